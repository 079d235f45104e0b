import { StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';
import { Text } from 'react-native-paper';

export type ChangelogListProps = {
  text: string;
  /** The surrounding content's text style; the bullet and the text share it. */
  textStyle?: StyleProp<TextStyle>;
};

/** One changelog line: a bullet beside the first line of text that wraps in the width left. */
export function ChangelogList({ text, textStyle }: ChangelogListProps) {
  return (
    <View style={styles.row}>
      <Text style={textStyle}>{'• '}</Text>
      <Text style={[textStyle, styles.text]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
  },
  text: {
    flex: 1,
  },
});
