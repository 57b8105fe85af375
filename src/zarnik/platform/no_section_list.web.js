// React Native's section list, left out of the web build with the animation library it wraps
// (metro.config.js): no screen draws one. Drawing one says so instead of drawing nothing.
export default function SectionList() {
  throw new Error('SectionList is not in the web build: use FlatList there (metro.config.js).');
}
