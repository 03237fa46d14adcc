/*
 * Shows a single text, "Blank", which `FIRST_SCREENS.blank` looks for by that word.
 */
import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';

function App() {
  return (
    <View>
      <Text>Blank</Text>
    </View>
  );
}

registerRootComponent(App);
