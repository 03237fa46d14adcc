/** How the list shows an order that cannot be received: the colour of its chip. */
export interface StatusLook {
  readonly color: string;
  readonly colorOpacity?: number;
}

const GREY = '#9E9E9E';

const looks: Readonly<Record<string, StatusLook>> = {
  DRAFT: { color: GREY },
  RECEIVED: { color: '#4CAF50' },
  CANCELLED: { color: '#000000', colorOpacity: 0.45 },
};

/** The chip's code and colour; an absent status is a draft, an unknown one grey. */
export function statusChipOf(status: string | null): StatusLook & { readonly label: string } {
  const label = status ?? 'DRAFT';
  return { label, ...(looks[label] ?? { color: GREY }) };
}
