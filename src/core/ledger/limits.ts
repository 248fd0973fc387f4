// How many trips, and members in a trip, a ledger may hold.
//
// The backup reader checks a file of hundreds of thousands of trips in under a
// second, but the screens draw each trip and each member: the trips tab a panel
// per trip, the settle tab and the home sheet a choice per trip, the members
// page a row and the expense form a split line per member. A file far beyond
// any real ledger would freeze the app or crash it once restored, so the reader
// refuses it before anything is replaced, and says why; and the ledger itself
// adds no trip or member beyond them, so every file the app writes restores.
//
// The bounds leave real use far behind: a trip a week for forty years is about
// two thousand trips; a school trip, a wedding or a company outing rarely has
// more than two hundred people. At the bounds every screen opens within a second
// on a slowed phone (bench/limits.bench.ts): long lists of trips and members are
// drawn on demand, and the expense form, which lays out a split line for every
// member, is what sets the bound on members.

/** The most trips a ledger may hold. */
export const maxTrips = 2_000;

/** The most members (the bookkeeper and every member ever added) one trip may hold. */
export const maxMembersPerTrip = 200;
