// React Native Web's TextInput as Metro hands it to the web build (see phone_font_scale.web.tsx).
export { PhoneTextInput as default } from './phone_font_scale.web';
