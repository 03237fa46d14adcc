import { useState } from 'react';
import {
  Dimensions,
  FlatList,
  PanResponder,
  StyleSheet,
  View,
  useWindowDimensions,
  type GestureResponderEvent,
  type PanResponderGestureState,
} from 'react-native';
import { Avatar, List, Text, useTheme } from 'react-native-paper';
import type { OverlayController } from '@/shared/widgets/overlays/overlayController';
import { sheetContentHeight } from '@/shared/widgets/overlays/sheetFrame';

/** What the picker reads of an employee record. */
export interface PickerEmployee {
  firstName: string;
  lastName: string;
  position?: string | null;
}

const INITIAL_HEIGHT = 0.6;
const MAX_HEIGHT = 0.9;

/** Opens the sheet of employees; gives the chosen record, or undefined when the sheet is dismissed. */
export function showEmployeePicker<E extends PickerEmployee>(
  overlays: OverlayController,
  employees: readonly E[],
  title: string,
): Promise<E | undefined> {
  return overlays.showSheet<E>((close) => (
    <EmployeePickerSheet employees={employees} title={title} onPick={close} />
  ));
}

/** Dragging the top of the sheet grows it from its first height up to the limit, and back. */
function sheetDrag(onChange: (share: number) => void) {
  let settled = INITIAL_HEIGHT;
  const dragged = (dy: number) =>
    Math.min(MAX_HEIGHT, Math.max(INITIAL_HEIGHT, settled - dy / Dimensions.get('window').height));
  const settle = (_event: GestureResponderEvent, gesture: PanResponderGestureState) => {
    settled = dragged(gesture.dy);
  };
  return PanResponder.create({
    // The top holds nothing to tap, so every touch there is a drag.
    onStartShouldSetPanResponder: () => true,
    onPanResponderMove: (_event, gesture) => onChange(dragged(gesture.dy)),
    onPanResponderRelease: settle,
    onPanResponderTerminate: settle,
  });
}

interface SheetProps<E> {
  employees: readonly E[];
  title: string;
  onPick: (employee: E) => void;
}

function EmployeePickerSheet<E extends PickerEmployee>({ employees, title, onPick }: SheetProps<E>) {
  const theme = useTheme();
  const { height: screenHeight } = useWindowDimensions();
  const [share, setShare] = useState(INITIAL_HEIGHT);
  const [drag] = useState(() => sheetDrag(setShare));

  return (
    <View
      testID="employee-picker"
      style={[styles.sheet, { height: sheetContentHeight(share * screenHeight) }]}
    >
      <View {...drag.panHandlers}>
        <View style={[styles.handle, { backgroundColor: theme.colors.onSurfaceVariant }]} />
        <Text variant="titleMedium" style={styles.title}>
          {title}
        </Text>
      </View>
      <FlatList
        data={employees}
        keyExtractor={(_employee, index) => String(index)}
        renderItem={({ item }) => (
          <List.Item
            title={`${item.firstName} ${item.lastName}`}
            description={item.position || undefined}
            left={(props) => <Avatar.Icon style={props.style} size={40} icon="account" />}
            onPress={() => onPick(item)}
          />
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  // Never taller than the sheet frame lets it be.
  sheet: { maxHeight: '100%' },
  handle: { alignSelf: 'center', width: 32, height: 4, borderRadius: 2, opacity: 0.4 },
  title: { padding: 16 },
});
