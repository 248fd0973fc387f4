export { importTripCsv } from './lazy-flows';
// The reading of a spreadsheet, for the benchmark that measures it at the file bound.
export { csvLimits, csvText, readCsv } from './csv-read';
export { readLayout } from './layouts';
export { planImport } from './plan';
