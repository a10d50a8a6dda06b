/*
 * Renders one text whose testID is the selector the benchmark awaits.
 */
import { registerRootComponent } from 'expo';
import { Text } from 'react-native';

function App() {
  return <Text testID="blank-text">Halo</Text>;
}

registerRootComponent(App);
