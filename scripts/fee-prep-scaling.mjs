// `npm run bench:fee-prep`: times what opening the fee sheet, one filter and its reset do with
// 300 and 1200 rows a version (8 versions, 12 columns) and checks that it grows linearly: four
// times the rows, about four times the time; a preparation that compared every row with every
// other would take sixteen. A benchmark, not a test (its correctness at scale is in Jest).
import { runnerImport } from 'vite';

const { module } = await runnerImport('./src/pages/product/promotionFee.ts');
const { readPromotionFeeData, getFormatData, chooseTickets, filterRows, resetRows } = module;

function feeData(rowsPerVersion) {
  const keys = ['itemName', 'saveYear', ...Array.from({ length: 10 }, (_, i) => `c${i}`)];
  const version = v => ({
    versionName: `版本${v}`,
    commissionHeader: keys.map(key => ({ key, name: key })),
    commissionList: Array.from({ length: rowsPerVersion }, (_, r) => {
      const row = { itemName: `产品${Math.floor(r / 7)}`, saveYear: `${Math.floor(r / 3) % 20}年` };
      keys.slice(2).forEach((key, i) => (row[key] = `${(r * (i + 3)) % 97}%`));
      return row;
    }),
    ticket: { ticketAmount: { rewardAmount: v * 100, endTime: 1709600400 } },
  });
  return { zelItem: { name: 'x' }, promotionFee: Array.from({ length: 8 }, (_, v) => version(v)) };
}

function timeOf(rows) {
  const source = feeData(rows);
  let best = Infinity;
  for (let run = 0; run < 7; run++) {
    const start = performance.now();
    const info = readPromotionFeeData(structuredClone(source));
    const { filterKey } = getFormatData(info, true);
    chooseTickets(info.promotionFee);
    const filtered = filterRows(info, filterKey, '10年', 3, 'saveYear');
    resetRows(filtered.info, filtered.filterKey, 3, 'saveYear');
    best = Math.min(best, performance.now() - start);
  }
  return best;
}

timeOf(300);
const small = timeOf(300);
const large = timeOf(1200);
const ratio = large / small;
console.log(
  `300 rows: ${small.toFixed(1)} ms, 1200 rows: ${large.toFixed(1)} ms, ratio ${ratio.toFixed(2)} (at most 8)`,
);
process.exit(ratio <= 8 ? 0 : 1);
