export { BlurView } from 'expo-blur';
