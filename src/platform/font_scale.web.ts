import type { UseFontScale } from './font_scale.types';
import { e2eFontScale } from './phone_font_scale.web';

// A browser has no system font scale; the browser journeys set one (phone_font_scale.web.tsx).
export const useFontScale: UseFontScale = () => e2eFontScale;
