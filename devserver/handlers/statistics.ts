// The store's statistics: order and contract figures for a month or a range, the goods sold page by page,
// and the contract figures as a spreadsheet. The store is always the caller's, never one a call names.
import { BAD_MONTH, readPeriod } from '../clock';
import { paged, text } from '../fields';
import type { SampleData } from '../model';
import { keepSheet } from '../model/sheets';
import { contractSheet, goodsSales, orderFigures, type Period } from '../model/statistics';
import { xlsxFile } from '../xlsx';
import { fail, forStore, ok, type ApiContext, type HandlerTable } from './types';

/** A call of a store's owner or clerk for the period its `date` names. */
const forPeriod = (run: (ctx: ApiContext, storeId: number, period: Period) => unknown) =>
  forStore((ctx, sid) => {
    const period = readPeriod(text(ctx.fields.date));
    if (period !== undefined) return run(ctx, sid, period);
    // A range that does not read is a wrong date; anything else was meant as a month.
    return fail(/[+_至]/.test(text(ctx.fields.date)) ? '日期格式不正确' : BAD_MONTH);
  });

const figures = (contractOnly: boolean) =>
  forPeriod(({ data }, sid, period) => ok(orderFigures(data, sid, period, contractOnly)));

export const statisticsHandlers: HandlerTable = {
  'quorvex/SellerReport/order': figures(false),
  'quorvex/SellerReport/puchOrder': figures(true),
  'quorvex/SellerReport/goods': forPeriod(({ data, fields }, sid, period) =>
    ok(paged(goodsSales(data, sid, period), fields, 10).rows),
  ),
  // The reply is the bare path of the file under the API base, as text.
  'quorvex/SellerReport/puchDown': forPeriod(({ data, fields, clock }, sid, period) => {
    const sheet = contractSheet(orderFigures(data as SampleData, sid, period, true), text(fields.date));
    const name = keepSheet(data.orders.sheets, sid, '合约统计', xlsxFile('合约统计', sheet), clock.now());
    return `excel/${name}`;
  }),
};
