// `node scripts/fee-prep-scaling.mjs`: times the fee sheet's preparation of its tables at
// 300 and 1200 rows a version (8 versions, 12 columns) and checks that it grows linearly.
import { runnerImport } from 'vite';

const { module } = await runnerImport('./src/pages/product/promotionFee.ts');
const { readPromotionFeeData, getFormatData, chooseTickets } = module;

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
    getFormatData(info, true);
    chooseTickets(info.promotionFee);
    best = Math.min(best, performance.now() - start);
  }
  return best;
}

timeOf(300);
const small = timeOf(300);
const large = timeOf(1200);
const ratio = large / small;
console.log(
  `300 rows: ${small.toFixed(1)} ms, 1200 rows: ${large.toFixed(1)} ms, ratio ${ratio.toFixed(2)} (at most 5)`,
);
process.exit(ratio <= 5 ? 0 : 1);
