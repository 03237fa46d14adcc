import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { lazyView } from '@/shared/widgets/lazyView';

// The check and its offer are fetched after the first frame, which has nothing to offer yet anyway.
const UpdateOfferLayer = lazyView(() => import('./UpdateOfferLayer').then((m) => m.UpdateOfferLayer));

/** Lays the offer of a newer build over the top of every screen, until it is set aside. */
export function UpdateBanner({ children }: { children: ReactNode }) {
  return (
    <View style={styles.fill}>
      {children}
      <UpdateOfferLayer />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
