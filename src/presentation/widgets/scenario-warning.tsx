import { useState } from 'react';

import { useStrings } from '../../core/l10n';
import { unknownScenarioNames } from '../../platform/device-notice';
import { AppSnackBar } from '../components/app-snack-bar';

/** Says so when the address names a device scenario that does not exist, instead of ignoring it. */
export function ScenarioWarning() {
  const { t } = useStrings();
  const [names] = useState(unknownScenarioNames);
  const [shown, setShown] = useState(names.length > 0);
  if (!shown) return null;
  return (
    <AppSnackBar
      id={0}
      text={t('unknownScenario').replace('{names}', names.join(', '))}
      onDismiss={() => setShown(false)}
      action={{ label: t('dismiss'), onPress: () => setShown(false) }}
      duration={Number.POSITIVE_INFINITY}
      testID="scenario-warning"
    />
  );
}
