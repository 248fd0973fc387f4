// Placeholder until the cash pool screen lands: the entry card of a trip's cash pool.
export function CashPoolEntry({ tripId, personal = false }: { tripId: string; personal?: boolean }) {
  void personal;
  return <div data-testid={`cash-pool-entry-${tripId}`} />;
}
