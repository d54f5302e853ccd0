// Build-time settings, each with a sensible default (see the README).
const env = import.meta.env ?? {}

/** API base address used while no server has been chosen at login. */
export const default_api_url: string = env.VITE_DEFAULT_API_URL ?? 'http://127.0.0.1:8080/api'
export const login_prefill_email: string = env.VITE_LOGIN_PREFILL_EMAIL ?? ''
export const login_prefill_host: string = env.VITE_LOGIN_PREFILL_HOST ?? ''
/** Example host shown in the host fields and in the connection hint. */
export const example_host = 'demo.facturacion.pe'
/** Click-to-chat address of the messaging service; "/51", the phone and the text follow it. */
export const whatsapp_chat_url: string = env.VITE_WHATSAPP_CHAT_URL ?? 'https://wa.me'
