import type { ReactNode } from 'react';
import { Appbar } from 'react-native-paper';
import { useRouter } from '@/core/router/routerHooks';

/** A screen's app bar: the back arrow when there is a screen to go back to, the title, then its actions. */
export function ScreenAppBar({ title, children }: { title: string; children?: ReactNode }) {
  const router = useRouter();
  return (
    <Appbar.Header mode="small">
      {router.canPop() ? <Appbar.BackAction onPress={() => router.pop()} /> : null}
      <Appbar.Content title={title} />
      {children}
    </Appbar.Header>
  );
}
