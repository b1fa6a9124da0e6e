import type { UrlLauncher } from './url_launcher.types';

// A browser can hand over these schemes (the dialer for tel:) but knows no app-only scheme such as
// google.navigation:, so the map launch falls back to the web address.
const browserSchemes = new Set(['http:', 'https:', 'tel:', 'mailto:', 'sms:']);
const webSchemes = new Set(['http:', 'https:']);

function schemeOf(url: string): string {
  const match = /^([a-z][a-z0-9+.-]*:)/i.exec(url);
  return match?.[1]?.toLowerCase() ?? '';
}

export const urlLauncher = {
  canOpen: async (url) => browserSchemes.has(schemeOf(url)),
  open: async (url) => {
    const scheme = schemeOf(url);
    if (!browserSchemes.has(scheme)) throw new Error(`No handler for ${url}`);
    if (webSchemes.has(scheme)) {
      // A new tab that cannot reach back into the app.
      window.open(url, '_blank', 'noopener,noreferrer');
      return;
    }
    // Followed like a tel: link, which the browser hands to the system's dialer.
    const link = document.createElement('a');
    link.href = url;
    link.rel = 'noopener noreferrer';
    document.body.appendChild(link);
    link.click();
    link.remove();
  },
} satisfies UrlLauncher;
