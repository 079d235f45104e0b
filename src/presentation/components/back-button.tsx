import { useNavigation } from '@react-navigation/native';

import { haptics } from '../../platform/haptics';
import { BackPrecedence } from '../../platform/system-back';
import { useSystemBack } from '../hooks/use-system-back';
import { AppBarButton } from './app-bar';
import { Tooltip } from './tooltip';

/**
 * The top bar's back arrow of a page opened over the shell; its tooltip is "Back" in every
 * language. While the page is shown the system back (the browser's Back too) leaves it,
 * once no sheet or dialog is open over it.
 */
export function BackButton({ testID }: { testID: string }) {
  const navigation = useNavigation();
  useSystemBack(true, BackPrecedence.page, () => navigation.goBack());
  return (
    <Tooltip title="Back">
      <AppBarButton
        icon="arrow_back"
        label="Back"
        testID={testID}
        onPress={() => {
          haptics.light();
          navigation.goBack();
        }}
      />
    </Tooltip>
  );
}
