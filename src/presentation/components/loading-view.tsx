/*
 * Fills the space its parent gives it and centres a spinner there, under a fixed test id.
 */
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

/** The device screens' loading view. */
export function LoadingView() {
  return (
    <View style={styles.centre} testID="screen-loading">
      <ActivityIndicator />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
