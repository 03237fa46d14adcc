export { SafeAreaProvider as SafeAreaRoot } from 'react-native-safe-area-context';
