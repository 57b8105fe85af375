import { Text, View } from 'react-native';

import type { DocumentReference } from '../../backend/document_refs';
import { useZarnikModel } from '../../zarnik/zarnik_model';
import { BaseModel } from './base_model';

export function BaseWidget({ prayerRef }: { prayerRef?: DocumentReference }) {
  useZarnikModel(() => new BaseModel());
  return (
    <View testID="base">
      <Text testID="prayer-ref">{prayerRef?.path ?? 'no reference'}</Text>
    </View>
  );
}
