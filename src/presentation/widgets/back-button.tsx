import { useNavigation } from '@react-navigation/native';
import { IconButton, Tooltip } from 'react-native-paper';

import { useAppTheme } from '../../config/theme';
import { haptics } from '../../platform/haptics';

/** The top bar's back arrow of a page opened over the shell; its tooltip is "Back" in every language. */
export function BackButton({ testID }: { testID: string }) {
  const navigation = useNavigation();
  const { appBar } = useAppTheme().app;
  return (
    <Tooltip title="Back">
      <IconButton
        icon="arrow_back"
        iconColor={appBar.foreground}
        accessibilityLabel="Back"
        testID={testID}
        onPress={() => {
          haptics.light();
          navigation.goBack();
        }}
      />
    </Tooltip>
  );
}
