// The entry page's choice between the tab container and the first-run guide.

export interface GuideSlide {
  url: string;
}

export type GuideOutcome = { kind: 'home' } | { kind: 'guide'; slides: GuideSlide[] } | { kind: 'failed' };

/** What a guide reply leads to: slides with an image address, else the tab container. */
export function guideOutcome(reply: { ok: true; data: unknown } | { ok: false }): GuideOutcome {
  if (!reply.ok) return { kind: 'failed' };
  const list = Array.isArray(reply.data) ? reply.data : [];
  const slides = list.filter(
    (item): item is GuideSlide => !!item && typeof item === 'object' && typeof (item as GuideSlide).url === 'string',
  );
  return slides.length ? { kind: 'guide', slides } : { kind: 'home' };
}

/** Any value that counts as true means the guide was seen. */
export function guideSeen(flag: unknown): boolean {
  return !!flag;
}
