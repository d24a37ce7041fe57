// The few drawing parts the app's marks use. The web build has its own (svg.web.tsx).
export { Circle, Path, default as Svg } from 'react-native-svg';
