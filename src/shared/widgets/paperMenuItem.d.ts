// Paper's menu row alone: `Menu.Item` would bring the whole `Menu` (its own popup, unused here).
declare module 'react-native-paper/lib/module/components/Menu/MenuItem' {
  import type { Menu } from 'react-native-paper';

  const MenuItem: typeof Menu.Item;
  export default MenuItem;
}
