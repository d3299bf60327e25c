/** WhatsApp's public click-to-chat host. */
export const whatsAppClickToChatHost = 'wa.me';

/** The Google Maps web host that answers search links. */
export const googleMapsWebHost = 'www.google.com';
