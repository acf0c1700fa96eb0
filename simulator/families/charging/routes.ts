// Charging: pile terms, start, live status, stop and the running-charge check.
import type Database from 'better-sqlite3';

import {
  fail,
  ok,
  refuse,
  SimCode,
  type Envelope,
  type SimFamily,
  type SimRequest,
  type SimContext,
} from '../../kit';
import {
  chargePower,
  connectorBusy,
  endCharge,
  energyLimitFor,
  figuresAt,
  findCharge,
  liveConnectors,
  migrateCharging,
  MIN_WALLET_BALANCE,
  MIN_WALLET_BALANCE_FEN,
  PILE_QR_PREFIX,
  pileCodeOf,
  runningCharge,
  SeqStat,
  startSocFor,
  unpaidWalletCharges,
  walletHold,
  type ChargeRow,
} from './store';
import { connectorByPileCode, getBalance, type ConnectorInfo } from '../money/tables';
import { prepared, prepareUser } from '../money/state';
import { provideLiveCharges } from '../stations/store';
import { makeOrderNo, textField, intField, yuanOf, yuanText } from '../money/util';
import {
  findOrder,
  insertOrder,
  OrderStatus,
  OrderType,
  PayChannel,
  statusName,
  type OrderRow,
} from '../orders/store';

/** Connector states in which no charge can start, with what the driver is told. */
const REFUSED_STATES: Record<number, string> = {
  0: '该充电枪已离线，请更换其他充电枪',
  3: '该充电枪正在使用中，请更换其他充电枪',
  4: '该充电枪已被预约锁定，请更换其他充电枪',
  255: '该充电枪故障，请更换其他充电枪',
};

/**
 * Either the usable connector or the text that tells the driver why not. Callers test for the
 * refusal key before they read the connector.
 */
type Lookup = { connector: ConnectorInfo } | { refusal: string };

/**
 * Turns the scanned or typed text into a connector on which a charge could start now. Policy and
 * start both go through here, so a pile refused by one is refused by the other with the same
 * words. The checks run from the input itself to the stored state to charges running in the
 * simulator.
 */
function lookUpPile(req: SimRequest, ctx: SimContext): Lookup {
  const code = textField(req.fields, 'qrcode');
  if (code.trim() === '') return { refusal: '请扫描或输入充电桩编号' };
  // Caps the length before the text is parsed for a pile number and used in a query.
  if (code.length > 200) return { refusal: '无法识别的充电桩二维码' };
  const connector = connectorByPileCode(ctx.db, pileCodeOf(code), ctx.now());
  if (!connector) return { refusal: '未找到该充电桩，请核对编号' };
  // A state that is not a key of the table gives undefined and passes, so a new blocking state has
  // to be added there to take effect.
  const refusal = REFUSED_STATES[connector.status];
  if (refusal) return { refusal };
  // A charge started here holds the connector until it ends.
  if (connectorBusy(ctx.db, connector.connector_id, ctx.now())) return { refusal: REFUSED_STATES[3] };
  return { connector };
}

/** The charge order a request names, with the user's money state brought up to now. */
function chargeOrder(req: SimRequest, ctx: SimContext): { order: OrderRow; now: number } {
  // Must come before findOrder: a charge that has meanwhile reached its limit is then already
  // settled in the row that is read.
  const { db, uid, now } = prepared(req, ctx);
  const order = findOrder(db, uid, textField(req.fields, 'order_no'));
  // An order of another user, an unknown number and an order that is no charge get the same
  // answer, so the caller learns nothing about orders of others. refuse does not return, which is
  // why order can be used as found below.
  if (!order || order.order_type !== OrderType.charge) refuse('订单不存在', SimCode.refused);
  return { order, now };
}

/** The status record of a charge order, live while it runs. */
function statusRecord(order: OrderRow, charge: ChargeRow | null, now: number) {
  // With a charge record the figures are computed for the given time; without one they come from
  // the order's own columns, where a null counts as 0 and the electrical values are 0 because
  // nothing flows.
  const figures = charge
    ? figuresAt(charge, now)
    : {
        // An order without a charge record (from the seed) has ended long ago.
        start_charge_seq_stat: SeqStat.ended,
        total_power: order.total_power ?? 0,
        soc: order.soc ?? 0,
        soc_desc: `${order.soc ?? 0}%`,
        voltage_upper_limits: 0,
        connector_current: 0,
        connector_power: 0,
        total_time: order.total_time ?? 0,
        elec_price: yuanOf(order.elec_fen ?? 0),
        service_price: yuanOf(order.service_fen ?? 0),
        price: yuanOf(order.price_fen),
      };
  // Order fields first, then the figures, so both kinds of order give one flat record with the
  // same keys.
  return {
    order_no: order.order_no,
    order_status: order.order_status,
    order_status_name: statusName(order),
    pay_status: order.pay_status,
    station_name: order.station_name ?? '',
    connector_name: order.connector_name ?? '',
    ...figures,
  };
}

/**
 * Why a wallet charge may not start (code 500 sends the driver to the wallet): an ended wallet
 * charge still awaits payment, or the balance not held back is below the start minimum.
 */
function walletStartRefusal(db: Database.Database, uid: number): Envelope | null {
  // Checked before the balance, since topping up would not help here. One order is enough for the
  // answer; with several unpaid ones, the next is named after the first is paid.
  const [unpaid] = unpaidWalletCharges(db, uid);
  if (unpaid) return fail(500, '您有未支付的充电订单，请先完成支付再充电', unpaid.order_no);
  const balance = getBalance(db, uid);
  const held = walletHold(db, uid).totalFen;
  // All in fen. Money held back does not count: with 300 fen held, the balance must be at least
  // the minimum plus 300. Exactly that much is enough.
  if (balance - held >= MIN_WALLET_BALANCE_FEN) return null;
  return fail(
    500,
    held > 0
      ? `钱包可用余额不足${MIN_WALLET_BALANCE}元（其中${yuanText(held)}元留作充电费用），请先充值`
      : `钱包余额不足${MIN_WALLET_BALANCE}元，请先充值`,
  );
}

// Station answers show the connectors of running charges as charging.
provideLiveCharges(liveConnectors);

/** Connectors already handed to a test by /dev/pile, so parallel tests never share a pile. */
const handedOut = new Set<number>();

/** A free connector no test has had yet: its typed number and the QR text printed on the pile. */
function freePileForTest(ctx: SimContext) {
  // Only a first selection by stored state; each candidate is checked again below before it is
  // handed out.
  const rows = ctx.db.prepare('SELECT pile_code FROM connectors WHERE status = 1 ORDER BY id DESC').all() as {
    pile_code: string;
  }[];
  for (const row of rows) {
    // The state is read again for the current time, through the same lookup that a start uses, so
    // that a pile given out here is not refused right away.
    const c = connectorByPileCode(ctx.db, row.pile_code, ctx.now());
    if (!c || c.status !== 1 || handedOut.has(c.connector_id)) continue;
    if (connectorBusy(ctx.db, c.connector_id, ctx.now())) continue;
    // Entries are not removed again, so a pile is given out at most once while this module stays
    // loaded. When all free ones are used up the function returns null and the route answers
    // notFound.
    handedOut.add(c.connector_id);
    return {
      pile_code: c.pile_code,
      qrcode: PILE_QR_PREFIX + c.pile_code,
      station_name: c.station_name,
      connector_name: c.connector_name,
      elec_price: c.elec_price,
      service_price: c.service_price,
    };
  }
  return null;
}

export const chargingFamily: SimFamily = {
  name: 'charging',
  migrate: migrateCharging,
  routes: [
    {
      method: 'POST',
      path: '/dev/pile',
      auth: 'none',
      handler(_req, ctx) {
        // Marks the pile as handed out even if the caller then does nothing with it.
        const pile = freePileForTest(ctx);
        return pile ? ok(pile) : fail(SimCode.notFound, '没有空闲的充电枪');
      },
    },
    {
      method: 'POST',
      path: '/api/charge/policy',
      auth: 'required',
      handler(req, ctx) {
        prepareUser(ctx.db, req.user!.id, ctx.now());
        const found = lookUpPile(req, ctx);
        // Refusals of the pile are answered with code 1, the same as in the start route.
        if ('refusal' in found) return fail(1, found.refusal);
        const c = found.connector;
        return ok({
          station: { station_id: c.station_id, station_name: c.station_name, address: c.address },
          station_id: c.station_id,
          station_name: c.station_name,
          connector_id: c.connector_id,
          connector_name: c.connector_name,
          pile_no: c.pile_code,
          qrcode: PILE_QR_PREFIX + c.pile_code,
          elec_price: c.elec_price,
          service_price: c.service_price,
          power: chargePower(c),
        });
      },
    },
    {
      method: 'POST',
      path: '/api/charge/check',
      auth: 'required',
      handler(req, ctx) {
        const { db, uid } = prepared(req, ctx);
        // Read after prepared has brought the user up to date, so a charge that used up its limit
        // in the meantime is no longer reported as running.
        const running = runningCharge(db, uid);
        return ok(running ? running.order_no : '');
      },
    },
    {
      method: 'POST',
      path: '/api/charge/start',
      auth: 'required',
      handler(req, ctx) {
        const { db, uid, now } = prepared(req, ctx);
        // Comes before the checks of pile and pay way, so a driver with a running charge is always
        // led back to it, whatever else the request holds.
        const running = runningCharge(db, uid);
        if (running) return fail(100, '您有正在进行中的充电订单', running.order_no);
        const found = lookUpPile(req, ctx);
        if ('refusal' in found) return fail(1, found.refusal);
        const payType = intField(req.fields, 'pay_type');
        // A missing value or one that is no integer ends here; known but unavailable and unknown
        // ways are told apart below.
        if (payType === null) return fail(SimCode.badInput, '请选择支付方式');
        if (payType === PayChannel.enterpriseWallet) return fail(1, '您尚未开通企业钱包');
        if (payType !== PayChannel.personalWallet && payType !== PayChannel.icbcPay) {
          return fail(1, '不支持的支付方式');
        }
        // Only the personal wallet needs money in advance. A bank charge skips this, so it can
        // start with an empty wallet and also with an unpaid wallet charge.
        if (payType === PayChannel.personalWallet) {
          const refusal = walletStartRefusal(db, uid);
          if (refusal) return refusal;
        }
        const c = found.connector;
        const orderNo = makeOrderNo('CD', now);
        // Electricity and service rate together, since the energy limit has to cover the full
        // price per unit and not just the power.
        const rate = c.elec_rate_fen + c.service_rate_fen;
        // The order and its charge record are written together or not at all. If only the order
        // were stored, statusRecord would take it for one that ended long ago while its
        // order_status still said charging. transaction returns a function, which the closing
        // parentheses call at once.
        db.transaction(() => {
          insertOrder(db, {
            order_no: orderNo,
            user_id: uid,
            order_type: OrderType.charge,
            title: `充电-${c.station_name}`,
            ctime: now,
            order_status: OrderStatus.charging,
            station_name: c.station_name,
            connector_name: c.connector_name,
            elec_fen: 0,
            service_fen: 0,
            total_power: 0,
            start_time: now,
            total_time: 0,
          });
          // Rates, power and energy limit are copied into the row at the start, so the charge
          // keeps its terms if those of the connector change while it runs.
          db.prepare(
            `INSERT INTO charges (order_no, user_id, connector_id, pile_no, start_ms, start_soc,
               power_kw, elec_rate_fen, service_rate_fen, pay_type, energy_limit_wh)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
          ).run(
            orderNo,
            uid,
            c.connector_id,
            c.pile_code,
            now,
            startSocFor(orderNo),
            chargePower(c),
            c.elec_rate_fen,
            c.service_rate_fen,
            payType,
            energyLimitFor(db, uid, payType, rate),
          );
        })();
        return ok(orderNo, '充电启动中');
      },
    },
    {
      method: 'POST',
      path: '/api/charge/status',
      auth: 'required',
      handler(req, ctx) {
        const { order, now } = chargeOrder(req, ctx);
        // The charge may be null here; statusRecord then falls back to the figures of the order.
        return ok(statusRecord(order, findCharge(ctx.db, order.order_no), now));
      },
    },
    {
      method: 'POST',
      path: '/api/charge/stop',
      auth: 'required',
      handler(req, ctx) {
        const { order, now } = chargeOrder(req, ctx);
        const charge = findCharge(ctx.db, order.order_no);
        // Stopping an ended charge again is harmless: the screen then reads the ended status.
        if (!charge || charge.end_ms !== null) return ok(null, '充电已结束');
        // Only a charge in the charging state can be stopped; during the start sequence the driver
        // is asked to wait.
        if (figuresAt(charge, now).start_charge_seq_stat !== SeqStat.charging) {
          return fail(1, '充电启动中，请稍后再试');
        }
        // Ends the charge at the same moment the state was checked for, so the settled figures
        // match the check. The text is kept as the stop reason that the order detail shows.
        endCharge(ctx.db, charge, now, '用户主动停止');
        return ok(null, '已停止充电');
      },
    },
  ],
};
