// React Native's animation library as the native stack's web view and the navigation elements'
// screen background use it, without the library: on the web they animate nothing (the header
// height the view keeps in an animated value is read by no screen, and the background is a plain
// view). metro.config.js points those two modules here, which keeps the library out of the web
// build. A screen that reads `useAnimatedHeaderHeight()` needs that entry removed.
import { View } from 'react-native';

class Value {
  constructor(value) {
    this.value = value;
  }

  setValue(value) {
    this.value = value;
  }
}

const Animated = { View, Value };
export default Animated;
