import { Appbar } from 'react-native-paper';
import { useRouter } from '../../core/router/routerHooks';

/** The app bar's back arrow, shown when there is a screen to go back to. */
export function AppBarBack() {
  const router = useRouter();
  return router.canPop() ? <Appbar.BackAction onPress={() => router.pop()} /> : null;
}
