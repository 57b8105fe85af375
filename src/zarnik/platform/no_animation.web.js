// React Native's animation library, left out of the web build: in a browser the app animates by
// CSS (the side panel's slide), and what the libraries it uses import the library for draws
// nothing that moves (the native stack's web view keeps the header height in an animated value no
// screen reads; the screens' background is a plain view). metro.config.js points every web import
// of the library here, so that the bundle never carries it, whatever the tree shaking keeps.
//
// A component made animated stays the plain component, and a value holds its number. Anything
// else fails loudly when it is used, naming why: a screen that needs to animate in a browser uses
// CSS, or takes this entry out of metro.config.js.
import { View } from 'react-native';

class Value {
  constructor(value) {
    this.value = value;
  }

  setValue(value) {
    this.value = value;
  }
}

const KEPT = { View, Value, createAnimatedComponent: (Component) => Component };

const Animated = new Proxy(KEPT, {
  get(kept, name) {
    if (name in kept || typeof name === 'symbol' || name === '__esModule') return kept[name];
    return () => {
      throw new Error(
        `Animated.${String(name)} is not in the web build: animate with CSS there (metro.config.js).`,
      );
    };
  },
});

export default Animated;
