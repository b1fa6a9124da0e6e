// React Native Web's Text as Metro hands it to the web build (see phone_font_scale.web.tsx).
export { PhoneText as default } from './phone_font_scale.web';
