// What react-native-gesture-handler finds when it asks for react-native-reanimated on the phones
// (metro.config.js): nothing, which it reads as "not installed" and goes on without it.
module.exports = {};
