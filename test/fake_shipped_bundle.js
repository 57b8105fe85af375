// An asset module id, as Metro makes for the shipped prayer bundle; the tests' expo-asset fake
// gives its contents.
module.exports = 424242;
