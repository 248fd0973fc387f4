// Every screen flow of the app, handed to the controller by the root component.
import { openCashPool } from '../cash-pool-page/flows';
import { chooseCharacter, choosePhoto, editPortrait } from '../portraits/flows';
import { exportLedgerBackup, importLedgerBackup } from './backup/flows';
import { confirmDeleteExpense, detail, openExpense } from './expenses/flows';
import { auditPage } from './history/flows';
import type { Flows } from './state/flows';
import { memberPage, tripForm } from './trips/flows';

export const appFlows: Flows = {
  openExpense,
  detail,
  confirmDeleteExpense,
  auditPage,
  tripForm,
  memberPage,
  openCashPool,
  exportLedgerBackup,
  importLedgerBackup,
  chooseCharacter,
  editPortrait,
  choosePhoto,
};
