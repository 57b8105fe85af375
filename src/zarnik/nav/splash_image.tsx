import { Image, StyleSheet, View } from 'react-native';

import { StatusBar } from '../ui/status_bar';

const splash = require('../../../assets/images/Splash.png');

/** The start image: centred on a transparent box, never enlarged, scaled down to fit. */
export function SplashImage() {
  return (
    <View style={styles.box} testID="splash">
      {/* On the light page colour, in both modes. */}
      <StatusBar style="dark" />
      <Image
        source={splash}
        style={styles.image}
        resizeMode="center"
        accessibilityRole="image"
        accessibilityLabel="St Elmsong Prayers"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, backgroundColor: 'transparent', alignItems: 'center', justifyContent: 'center' },
  image: { width: '100%', height: '100%' },
});
