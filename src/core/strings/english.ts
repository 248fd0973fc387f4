/**
 * The English texts. They define the message keys: `MessageKey` is their
 * key set, and every other language is a record of exactly these keys, so a
 * key added here without its translations fails the type check.
 */
export const english = {
  // Application, tab bar and home tab.
  brand: 'Orvalokit',
  hello: 'Travel light. Settle right.',
  greeting: 'Hello, traveler',
  home: 'Home',
  trips: 'Trips',
  add: 'Add expense',
  settle: 'Settle',
  profile: 'Me',
  personal: 'Personal',
  shared: 'Group trips',
  local: 'On this device · Cloud not connected',
  tripStatus: 'Local bookkeeping',
  newTrip: 'Create trip',
  firstExpense: 'Add first expense',
  noTrips: 'Your journey starts here',
  noExpenses: 'No expenses yet',
  emptyHint: 'Create a trip, add members and record your first expense.',
  total: 'Total spent',
  paid: 'I paid',
  share: 'My share',
  receivable: 'To receive',
  payable: 'To pay',
  recent: 'Recent expenses',
  self: 'Me',

  // Trips tab, trip form and members page. "name", "currency", "start", "end" and
  // "budget" are also the record fields they label.
  name: 'Trip name',
  currency: 'Settlement currency',
  start: 'Start date',
  end: 'End date',
  budget: 'Budget (optional)',
  save: 'Save',
  cancel: 'Cancel',
  edit: 'Edit',
  delete: 'Delete',
  archive: 'Archive / restore',
  archivedLabel: 'Archived',
  deleteTrip: 'Delete trip',
  deleteTripWarning:
    'This also deletes this trip’s expenses, repayments, members, saved exchange rates and related activity history.',
  members: 'Members',
  memberName: 'Member name',
  addMember: 'Add member',
  activeMember: 'Trip member',
  inactive: 'Left · History retained',
  remove: 'Deactivate member',
  localOwner: 'Local bookkeeper',
  sharedNotice:
    'Local group bookkeeping. Names are not accounts. Invitations, identity claims and multi-user sync are not connected.',

  // Each currency code is its own key; the text is the currency's name.
  MYR: 'Malaysian ringgit',
  CNY: 'Chinese yuan',
  USD: 'US dollar',
  EUR: 'Euro',
  GBP: 'Pound sterling',
  SGD: 'Singapore dollar',
  THB: 'Thai baht',
  IDR: 'Indonesian rupiah',
  JPY: 'Japanese yen',
  KRW: 'South Korean won',
  VND: 'Vietnamese dong',
  HKD: 'Hong Kong dollar',
  TWD: 'New Taiwan dollar',
  BHD: 'Bahraini dinar',
  KWD: 'Kuwaiti dinar',

  // Expense form, refunds, exchange rates and expense detail. "manual" and
  // "actualSource" are stored rate-source values shown through the table.
  expensePage: 'Record an expense',
  placeHint: 'e.g. Haidilao, FamilyMart, Shanghai Disneyland',
  title: 'Expense name or place',
  expenseAmount: 'Expense amount',
  expenseCurrency: 'Expense currency',
  enterAmount: 'Enter the expense amount',
  amount: 'Amount',
  date: 'Date',
  category: 'Category',
  food: 'Food',
  transport: 'Transport',
  hotel: 'Stay',
  shopping: 'Shopping',
  other: 'Other',
  payer: 'Paid by',
  payerHint: 'Who paid this expense upfront',
  notes: 'Notes (optional)',
  recorded: 'Entered by: local bookkeeper',
  participantsLabel: 'Split between',
  splitMethod: 'Split method',
  equal: 'Equal',
  exact: 'Exact amounts',
  weights: 'Shares',
  selectedCount: 'People selected',
  perPerson: 'Per person',
  selectSomeone: 'Select at least one person to split this expense',
  remainderHint: 'Rounding differences are allocated to members so all shares match the total.',
  saveExpense: 'Save this expense',
  convertTo: 'Convert to',
  approxConverted: 'Approx. converted amount',
  actualExpense: 'Actual expense',
  tripRate: 'Conversion for this trip',
  rate: 'Manual rate',
  enterRate: 'Enter a valid exchange rate first',
  rateDirection: 'Reverse rate direction',
  saveRate: 'Save rate',
  rateSaved: 'Saved · used next time on this trip',
  rateUnsaved: 'Not saved',
  rateSource: 'Source',
  manual: 'User entered',
  actualSource: 'Derived from actual charge',
  rateTime: 'Rate recorded at',
  refund: 'Record refund',
  refundHint: 'Reverses the original split proportionally; cannot exceed original expense.',
  confirmDelete: 'Delete this expense? History is retained and balances recalculated.',
  deleteThisExpense: 'Delete this entry',
  paymentSource: 'Payment source',
  personalPayment: 'Paid by a member',
  poolHandler: 'Member handling payment',
  poolHandlerHint: 'The payment comes from the cash pool.',

  // Settlement tab: balances, suggested transfers and confirmed repayments.
  suggestions: 'Suggested transfers',
  settled: 'No outstanding balances',
  balance: 'Balances (+ receive / − pay)',
  confirmTransfer: 'Confirm repayment received',
  transferHint: 'Records repayments only. No money is moved. In local mode the bookkeeper confirms receipt.',
  transferAmount: 'Amount received',
  transfers: 'Confirmed repayments',
  shareSummary: 'Share summary',
  deleteTransfer: 'Delete repayment',
  deleteTransferTitle: 'Delete this repayment?',
  deleteTransferWarning: 'This repayment will no longer count toward the split. Balances will be recalculated.',
  confirmDeleteTransfer: 'Confirm delete',

  // Cash pool screen and its budget card. The "personal…" keys are the wording
  // used when the pool is the user's own cash envelope on a personal trip.
  cashPool: 'Shared cash pool',
  personalCashPool: 'Personal cash pool',
  poolSubtitle: 'Record contributions, spending and settlement',
  personalPoolSubtitle: 'Record funds added, spending and withdrawals',
  poolTotalContributions: 'Total contributions received',
  personalPoolReceived: 'Total funds added',
  personalPoolOut: 'Total withdrawn',
  personalPoolFund: 'Add funds',
  personalPoolWithdraw: 'Withdraw funds',
  poolMerchantRefunds: 'Total merchant refunds',
  poolSpendAction: 'Record an expense',
  poolCreate: 'Create cash pool',
  poolKeeper: 'Cash keeper',
  poolEqualPlan: 'Same planned amount per person',
  poolApplyPlan: 'Apply to all members',
  poolPlan: 'Planned contribution',
  poolAvailable: 'Available balance',
  poolReceived: 'Received',
  poolSpent: 'Net spending',
  poolReturned: 'Returned to members',
  poolOutstanding: 'Remaining planned contribution',
  poolMemberBalance: 'Member cash balance',
  poolRecordDeposit: 'Record received contribution',
  poolRecordReturn: 'Record money returned',
  poolSettlement: 'Cash pool settlement preview',
  poolDue: 'Top-up due',
  poolRefundDue: 'Return due',
  poolRecordHint: 'Record contributions and returns after the cash changes hands.',
  poolHistory: 'Cash pool activity',
  poolBudget: 'Planned budget (optional)',
  poolBudgetBasis: 'Includes all net spending in the selected dates, from the cash pool and personal payments.',
  poolBudgetBlank: 'Leave the amount blank to remove the budget.',
  poolBudgetSpent: 'Spent in period',
  poolBudgetLeft: 'Budget remaining',
  poolBudgetOver: 'Over budget',
  poolBudgetProgress: 'Budget used',
  poolBudgetSet: 'Set budget',

  // Profile tab, portrait screens and backup export / restore.
  language: 'Language',
  system: 'System default',
  character: 'Home character',
  character0: 'Young man',
  character1: 'Male photographer',
  character2: 'Man with glasses',
  character3: 'Female photographer',
  character4: 'Woman with glasses',
  character5: 'Woman with scarf',
  chooseCharacter: 'Choose character',
  portraitPreview: 'Preview and size',
  portraitSize: 'Character / photo size',
  portraitHint: 'Drag for a live preview. The whole image stays visible without stretching or cropping.',
  adjustPortrait: 'Adjust current portrait',
  photo: 'Choose and adjust photo',
  photoPrivate: 'Photo stays in local personal settings and is excluded from shared summaries.',
  account: 'Account & cloud',
  accountNotice: 'Ledger stored only on this device',
  audit: 'Change history',
  backupExport: 'Export ledger backup',
  backupImport: 'Restore from backup',
  backupInfo: 'The backup holds your ledger and the selected photo. Save it to your files or your own cloud storage.',
  backupSuccess: 'Backup saved',
  backupRestored: 'Ledger restored',
  backupInvalid: 'The backup is damaged, unsupported or unreadable. Existing data was not changed.',
  backupFailure: 'Backup or restore did not complete. Check the file location and try again.',
  backupDate: 'Backup date',
  backupTrips: 'Trips',
  backupReplace: 'Restoring replaces all current ledger data and the selected photo. Back up current data first.',
  backupEmpty: 'Restore the ledger and selected photo.',
  backupConfirm: 'Restore',

  // Change history. "audit_" + verb + kind labels expense entries; "action_" +
  // action name labels every other kind of entry.
  before: 'Before',
  after: 'After',
  deletedLabel: 'Deleted (history retained)',
  auditPayer: 'Payer',
  auditAmount: 'Amount',
  notRecorded: 'Not recorded',
  audit_unknown: 'Ledger activity',
  audit_createExpense: 'Created expense',
  audit_createRefund: 'Created refund',
  audit_editExpense: 'Edited expense',
  audit_editRefund: 'Edited refund',
  audit_deleteExpense: 'Deleted expense',
  audit_deleteRefund: 'Deleted refund',
  audit_createUnknown: 'Created entry',
  audit_editUnknown: 'Edited entry',
  audit_deleteUnknown: 'Deleted entry',
  action_createTrip: 'Created trip',
  action_editTrip: 'Edited trip',
  action_archive: 'Changed archive status',
  action_addMember: 'Added member',
  action_renameMember: 'Renamed member',
  action_deactivateMember: 'Deactivated member',
  action_confirmLocalTransfer: 'Confirmed local repayment',
  action_deleteTransfer: 'Deleted repayment',
  action_saveRate: 'Saved exchange rate',
  action_createCashPool: 'Created cash pool',
  action_addPoolMovement: 'Recorded cash pool movement',
  action_editPoolMovement: 'Edited cash pool movement',
  action_deletePoolMovement: 'Deleted cash pool movement',
  action_saveBudget: 'Updated planned budget',

  // Refusals of ledger operations and the controller's failure notices. Each
  // one tells the user what to do next, because the input is always kept.
  required: 'Complete the required fields.',
  invalidNumber: 'Enter a positive decimal without commas.',
  precision: 'Too many decimal places for this currency or rate.',
  invalidAmount: 'Amount must be positive and within the supported range.',
  invalidRate: 'Rate must be positive and match the converted amount.',
  participants: 'Select valid participants with positive weights.',
  splitTotal: 'Split amounts must sum to the settlement amount.',
  dates: 'End date cannot precede start date.',
  currencyLocked: 'Settlement currency is locked because this trip has expense history.',
  duplicateName: 'This name is already used. Choose a distinct name.',
  personalOnly: 'Personal books can include only you.',
  ownerRequired: 'The local owner cannot be removed.',
  conflict: 'This expense changed. Your input is preserved; reopen the latest record to review.',
  refundLimit: 'Refunds cannot exceed the original expense. Currency cannot change after a refund.',
  refundInvalid: 'Select a valid original expense.',
  refundExists: 'Delete linked refunds before deleting the original expense.',
  transferInvalid: 'Repayment exceeds the outstanding balance or has invalid members.',
  archived: 'Trip archived. Restore it first.',
  poolInsufficient: 'Cash pool funds are insufficient. Add funds or use a personal payment.',
  poolReturnLimit: 'The amount exceeds this member’s remaining cash balance.',
  poolLinkedRefund: 'Adjust the linked refunds before changing the amount, rate, source or split.',
  storageError: 'Local save failed. Input is preserved. Check device storage and retry.',
  screenError:
    'This screen could not be shown. Your data is unchanged; you can still export a backup or restore one on the Me tab.',
  loadError:
    'Unable to read the local ledger. Writes are stopped to protect data. Preserve app data and check backups.',
  unexpected: 'Operation did not complete. Please retry.',

  // Texts only the browser build needs: a second tab, the clipboard fallback of
  // the share sheet, app updates, the loading screen and the date picker.
  openElsewhere: 'Orvalokit is open in another tab. Close it and reload this page to make changes here.',
  summaryCopied: 'Summary copied. Paste it into your chat.',
  updateReady: 'A new version is ready.',
  updateApply: 'Update',
  loading: 'Loading…',
  unsupportedPhoto: 'Unsupported photo',
  done: 'Done',

  // Further texts of the expense form, expense detail and change history screens.
  auditAll: 'View full change history',

  // Further texts of the shell and the start-up screens.
  back: 'Back',

  // The trip's expense list and the expense form's figure of what is left to assign.
  seeAll: 'See all',
  allExpenses: 'All expenses',
  search: 'Search',
  searchHint: 'Names, notes, members or an amount such as 12.50',
  filterAll: 'All',
  refundsOnly: 'Refunds only',
  matches: 'Matches',
  noMatches: 'No matching expenses',
  clearFilters: 'Clear filters',
  openThisExpense: 'Open this entry',
  leftToAssign: 'Left to assign',

  // Backup size, backup progress and rescuing the stored ledger after a full device.
  backupTooLarge: 'The ledger is too large for one backup file',
  backupNearLimit: 'The backup is close to the largest size one backup file can hold.',
  backupSize: 'Backup size',
  backupExporting: 'Preparing the backup…',
  backupRestoring: 'Restoring the backup…',
  storageFull: "The device's storage is full, so the restore could not complete. Free some space, then open the app again.",
  saveStoredLedger: 'Save the stored ledger as a file',

  // The amount charged, from which the rate is worked out
  chargedMode: 'Enter the amount charged',
  chargedAmount: 'Amount charged',
  chargedHint: 'The rate is worked out exactly from both amounts, so the converted amount matches the charge.',

  // The trip insights page and the spreadsheet export; memberPaid, memberShare and memberBalance name a member's figures on both
  insights: 'Trip insights',
  insightsHint: 'Tap a category or a day to see its expenses.',
  insightsCategory: 'Spending by category',
  insightsDay: 'Spending by day',
  insightsMember: 'Paid and share by member',
  insightsTop: 'Largest expenses',
  insightsTable: 'Table view',
  insightsShareOfTotal: 'Share of total',
  insightsPace: 'Daily budget pace',
  insightsOverPace: 'Above the daily pace',
  memberPaid: 'Paid',
  memberShare: 'Share',
  memberBalance: 'Balance',
  exportCsv: 'Export spreadsheet (CSV)',
  exportDownloaded: 'Spreadsheet file downloaded',
  csvRate: 'Exchange rate',
  csvSettled: 'Settled amount',
  csvNotes: 'Notes',
  csvConfirmedAt: 'Confirmed at',
  csvRepaidBy: 'Repaid by',
  csvReceivedBy: 'Received by',


  // Safeguards when the device fails: saves that hang, a lost ledger, backup reminders.


  // Accepted files: checks of restored money and records.


  // Notices and tests that wait for what they check.


  // Sums in amount fields, copying and bringing back expenses.


  // Bills by item and trips brought in from a spreadsheet.


  // Screens that say what they do: hints, recent currencies, filters.


  // Trip copies and proposals handed around as files.


  // Speed: texts of the lazily read history.
} satisfies Record<string, string>;

export type MessageKey = keyof typeof english;
