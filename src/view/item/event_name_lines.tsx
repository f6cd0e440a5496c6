import { Text, type StyleProp, type TextStyle } from 'react-native';

import type { EventModel } from '../../model/event_model';

/** An event card's name line and then its artist line, each only when the event has it. */
export function EventNameLines({ event, nameStyle, artistStyle }: { event: EventModel; nameStyle: StyleProp<TextStyle>; artistStyle: StyleProp<TextStyle> }) {
  return (
    <>
      {event.nameWithoutArtist !== '' ? (
        <Text style={nameStyle} numberOfLines={1} ellipsizeMode="tail">
          {event.nameWithoutArtist}
        </Text>
      ) : null}
      {event.artistName !== '' ? (
        <Text style={artistStyle} numberOfLines={1} ellipsizeMode="tail">
          {event.artistName}
        </Text>
      ) : null}
    </>
  );
}
