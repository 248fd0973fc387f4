import { Book, type Member, type Trip } from '../core/ledger';

// A small ledger for the renderer tests: one group trip in MYR with the
// bookkeeper, Ali (renamed since his expenses were recorded), Bea (who left)
// and a member whose name was lost; a second trip in JPY with no one but "self".

const member = (id: string, name: string, active = true): Member => ({
  id,
  name,
  active,
  role: id === 'self' ? 'local-owner' : 'placeholder',
  userId: null,
});

const trip = (id: string, name: string, currency: string, members: Member[]): Trip => ({
  id,
  name,
  currency,
  scope: 'shared',
  start: '2024-05-01',
  end: '2024-05-07',
  budget: null,
  archived: false,
  revision: 1,
  members,
});

export function fixtureBook(): Book {
  return new Book({
    schema: 1,
    trips: [
      trip('t1', 'Penang', 'MYR', [
        member('self', ''),
        member('ali', 'Ali'),
        member('bea', 'Bea', false),
        member('blank', '   '),
      ]),
      trip('t2', 'Osaka', 'JPY', [member('self', '')]),
    ],
    expenses: [],
    transfers: [],
    audit: [],
  });
}
