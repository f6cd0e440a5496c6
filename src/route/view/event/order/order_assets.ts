// The date cards draw the marker and clock icons of the event screens.
import '../event_assets';
