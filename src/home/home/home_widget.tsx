import { Text, View } from 'react-native';

import { useZarnikModel } from '../../zarnik/zarnik_model';
import { HomeModel } from './home_model';

export function HomeWidget() {
  useZarnikModel(() => new HomeModel());
  return (
    <View testID="home">
      <Text>PRAYERS</Text>
    </View>
  );
}
