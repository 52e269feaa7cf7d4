/** A withdrawal as the server sends it, shared by the reader and repository tests. */
export const withdrawalJson = {
  id: 3,
  reference: 'W-3',
  orv: '5.00',
  amount: '3,275',
  provider: 'MoMo',
  account_number: '670',
  status: 'pending',
  created_at: '2026-03-01T10:00:00Z',
};
