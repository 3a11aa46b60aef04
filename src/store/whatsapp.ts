/*
 * Keeps one WhatsApp value, the configured number until "SET_WHATSAPP" replaces it;
 * `readStationBack` sends the station's `fone` this way when it corrects the location.
 */
import { config } from "@/config";

export interface WhatsappState {
  whatsapp: string;
}

export const defaultWhatsappState = (): WhatsappState => ({ whatsapp: config.whatsappNumber });

export const setWhatsapp = (whatsapp: string) => ({ type: "SET_WHATSAPP", whatsapp }) as const;

export function whatsappReducer(
  state: WhatsappState = defaultWhatsappState(),
  action: { type: string },
): WhatsappState {
  const a = action as ReturnType<typeof setWhatsapp>;
  return a.type === "SET_WHATSAPP" ? { ...state, whatsapp: a.whatsapp } : state;
}
