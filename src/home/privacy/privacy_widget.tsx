import { Text, View } from 'react-native';

import { useZarnikModel } from '../../zarnik/zarnik_model';
import { PrivacyModel } from './privacy_model';

export function PrivacyWidget() {
  useZarnikModel(() => new PrivacyModel());
  return (
    <View testID="privacy">
      <Text>Privacy Policy</Text>
    </View>
  );
}
