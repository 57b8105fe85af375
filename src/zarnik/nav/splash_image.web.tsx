import { Asset } from 'expo-asset';
import { StyleSheet, View } from 'react-native';

const splash = Asset.fromModule(require('../../../assets/images/Splash.png')).uri;

/**
 * The start image as a plain image: "scale-down" is the phone's "center" (never enlarged, scaled
 * down to fit), drawn by the browser at any window size, so the page drawn into the HTML at build
 * shows it just as the live app does.
 */
export function SplashImage() {
  return (
    <View style={styles.box} testID="splash">
      <img
        src={splash}
        alt="St Elmsong Prayers"
        draggable={false}
        style={{ width: '100%', height: '100%', objectFit: 'scale-down' }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, backgroundColor: 'transparent', alignItems: 'center', justifyContent: 'center' },
});
