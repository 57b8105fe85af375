import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { showRoot } from '../app_host';
import { Preferences } from '../zarnik/storage/preferences';
import { PAGE_BACKGROUND } from '../zarnik/theme/fixed_colors';
import { ReminderDialog } from './reminder_dialog';

/**
 * The reminder's dialog alone, to look at in a browser: the app shows it on Android only. A web
 * build with EXPO_PUBLIC_PREVIEW=reminder-dialog starts here instead of the app.
 */
export async function showReminderPreview(): Promise<void> {
  await Preferences.open();
  showRoot(
    <SafeAreaProvider>
      <View style={{ flex: 1, backgroundColor: PAGE_BACKGROUND }}>
        <ReminderDialog visible onClose={() => undefined} />
      </View>
    </SafeAreaProvider>,
  );
}
