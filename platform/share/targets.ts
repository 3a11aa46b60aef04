import type { ShareContent } from "./types";

export interface ShareTarget {
  id: string;
  label: string;
  /** The address that opens the network's own share page, or nothing when it cannot take this content. */
  address(content: ShareContent): string | null;
}

const enc = encodeURIComponent;
const texts = ({ title, message }: ShareContent) => [title, message].filter((text) => text).join(" - ");
const withUrl = (content: ShareContent) => [texts(content), content.url].filter((text) => text).join(" ");

/** The usual networks, each through its public share address. */
export const SHARE_TARGETS: readonly ShareTarget[] = [
  { id: "whatsapp", label: "WhatsApp", address: (c) => `https://wa.me/?text=${enc(withUrl(c))}` },
  {
    id: "facebook",
    label: "Facebook",
    // Facebook shares addresses only.
    address: (c) => (c.url ? `https://www.facebook.com/sharer/sharer.php?u=${enc(c.url)}` : null),
  },
  {
    id: "twitter",
    label: "X",
    address: (c) =>
      `https://twitter.com/intent/tweet?text=${enc(texts(c))}${c.url ? `&url=${enc(c.url)}` : ""}`,
  },
  {
    id: "telegram",
    label: "Telegram",
    address: (c) =>
      c.url
        ? `https://t.me/share/url?url=${enc(c.url)}&text=${enc(texts(c))}`
        : `https://t.me/share/url?url=${enc(texts(c))}`,
  },
  {
    id: "email",
    label: "E-mail",
    address: (c) =>
      `mailto:?subject=${enc(c.title ?? "")}&body=${enc([c.message, c.url].filter((text) => text).join("\n"))}`,
  },
];
