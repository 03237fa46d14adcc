const GREY = '#9E9E9E';

const colors: Readonly<Record<string, { color: string; colorOpacity?: number }>> = {
  DRAFT: { color: GREY },
  SENT: { color: '#2196F3' },
  ACCEPTED: { color: '#4CAF50' },
  REJECTED: { color: '#F44336' },
  EXPIRED: { color: '#FF9800' },
  CONVERTED: { color: '#009688' },
  CANCELLED: { color: '#000000', colorOpacity: 0.45 },
};

/** The colour of a quote's status chip; grey for a code outside the workflow. */
export function quoteStatusColor(status: string | null): { color: string; colorOpacity?: number } {
  return (status === null ? undefined : colors[status]) ?? { color: GREY };
}
