import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Loadable } from '../../core/state';
import type { SystemState } from '../../data/models';
import type { ModuleErrorHandling } from '../hooks/use-module-error-handling';

/**
 * A device screen by the state it shows: the loading view, the module error view (also while
 * its retry runs), or its content; the module snack bars lie over all three.
 */
export function SystemStatePage({
  testID,
  state,
  errorHandling,
  children,
}: {
  testID: string;
  state: Loadable<SystemState>;
  errorHandling: ModuleErrorHandling;
  children: (system: SystemState) => ReactNode;
}) {
  return (
    <View style={styles.fill} testID={testID}>
      {state.kind === 'data' ? children(state.value) : errorHandling._buildStateView(state)}
      {errorHandling.snackBar}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
