export { BlurTargetView, BlurView } from 'expo-blur';
