// A blank Expo app: the yardstick for the bench's size and start-up figures.
import { registerRootComponent } from 'expo';
import { View } from 'react-native';

function App() {
  return <View testID="blank-root" style={{ flex: 1, backgroundColor: '#000' }} />;
}

registerRootComponent(App);
