// Stations: the list (map, list and search), detail, favourites, reviews and the map promotion.
// The tables and readers live in store.ts, the seed in seed.ts.
import {
  absolute,
  fail,
  int,
  num,
  ok,
  pageOf,
  paged,
  pageRows,
  refuse,
  SimCode,
  text,
  type SimContext,
  type SimFamily,
  type SimRequest,
} from '../../kit';
import { findUserById } from '../accounts/store';
import { DISTANCE_LIMITS } from '../config/routes';
import { distanceMetres } from './geo';
import { ensureExtraStations, seedStations } from './seed';
import {
  allStations,
  chinaMinute,
  favouriteIds,
  findStation,
  formatTime,
  heldFreeConnectors,
  liveCharges,
  MAX_LIST,
  migrateStations,
  periodAtMinute,
  round,
  STATION_STATUS_NAMES,
  STATUS_NAMES,
  type CachedStation,
  type ConnectorRow,
} from './store';

export {
  findConnectorByPileCode,
  MAX_LIST,
  periodAt,
  provideLiveCharges,
  STATUS_NAMES,
  type LiveCharges,
  type PricePeriod,
} from './store';

/**
 * Builds the fields that the list and the detail answer share. `minute` is the minute of the day
 * in China and selects the price period. `free` falls back to the cached count, which knows
 * nothing of running charges, so the list passes a reduced count and the detail overwrites
 * `remain_nums` afterwards.
 */
function stationRecord(
  ctx: SimContext,
  s: CachedStation,
  distance: number,
  isCollect: boolean,
  minute: number,
  free = s.free,
) {
  const period = periodAtMinute(s.policy, minute);
  // The price per kWh is electricity plus service, or 0 when no period covers the minute. The
  // original fee is this plus the discount: 0.80 + 0.40 gives 1.20, and a discount of 0.25 shows
  // 1.45 as the price before it.
  const realFee = period ? round(period.elec_price + period.service_price, 2) : 0;
  const { row } = s;
  return {
    station_id: row.id,
    station_name: row.station_name,
    address: row.address,
    pictures: s.pictures.map((p) => absolute(ctx, p)),
    station_lat: row.station_lat,
    station_lng: row.station_lng,
    area_code: row.area_code,
    city_name: row.city_name,
    station_type: row.station_type,
    station_status: row.station_status,
    station_status_name: STATION_STATUS_NAMES[row.station_status] ?? '未知',
    station_construction_name: row.station_construction_name,
    remain_nums: free,
    connectors_nums: s.total,
    real_fee: realFee,
    original_fee: round(realFee + row.discount, 2),
    fee_unit: '元/度',
    open_all_hours: row.open_all_hours,
    opening_up: row.opening_up,
    open_to_bus: row.open_to_bus,
    is_collect: isCollect ? 1 : 0,
    distance: round(distance, 2),
  };
}

/**
 * Reads the optional client position. Null means distances are unknown, and callers then report 0.
 * One coordinate without the other is refused, as are values outside ±90 and ±180.
 */
function position(fields: Record<string, unknown>): { lat: number; lng: number } | null {
  const lat = num(fields, 'lat', '纬度格式不正确');
  const lng = num(fields, 'lng', '经度格式不正确');
  if (lat === null && lng === null) return null;
  if (lat === null || lng === null || Math.abs(lat) > 90 || Math.abs(lng) > 180) refuse('经纬度格式不正确');
  // 0,0 is what a client without a fix sends.
  return lat === 0 && lng === 0 ? null : { lat, lng };
}

/**
 * Whether a station is "within" a distance option: judged by the figure the client shows for it
 * (whole kilometres rounded down above 1000 m), so a station listed as "10km" is inside "10公里内".
 */
export function withinDistance(metres: number, limit: number): boolean {
  // With a limit of 10000, 10900 m is shown as 10 km and passes, while 11000 m does not. Up to
  // 1000 m the exact figure counts, so 600 m is outside a limit of 500.
  const shown = metres > 1000 ? Math.floor(metres / 1000) * 1000 : metres;
  return shown <= limit;
}

function stationIdOf(fields: Record<string, unknown>): number {
  // A missing field comes back as null and gets its own message, apart from the one for a
  // malformed number.
  const id = int(fields, 'id', '电站编号格式不正确');
  if (id === null) refuse('缺少电站编号');
  return id;
}

/** The station the `id` field names; an unknown one is refused. */
function requestedStation(req: SimRequest, ctx: SimContext): CachedStation {
  const station = findStation(ctx.db, stationIdOf(req.fields));
  if (!station) refuse('电站不存在或已下线', SimCode.notFound);
  return station;
}

function likeEscape(value: string): string {
  // Makes `%`, `_` and the backslash literal, so a search for "50%" becomes "50\%" and doesn't
  // match everything containing 50. It works only in a LIKE that declares the backslash with
  // ESCAPE, as the search below does.
  return value.replace(/[\\%_]/g, (c) => `\\${c}`);
}

/**
 * Checks all the filters first, then walks the cached stations once and keeps those that pass,
 * sorts, cuts, and only then builds the records. It returns a plain array, which the route wraps.
 */
export function listStations(req: SimRequest, ctx: SimContext) {
  const { fields } = req;
  const mode = int(fields, 'station_mode', '查询方式不正确');
  if (mode !== null && mode !== 1 && mode !== 2) refuse('查询方式不正确');
  const pos = position(fields);
  const areaCode = int(fields, 'area_code', '城市编号格式不正确');
  const stationType = int(fields, 'station_type', '电站类型不正确');
  const distanceType = int(fields, 'distance_type', '距离筛选不正确');
  if (distanceType !== null && DISTANCE_LIMITS[String(distanceType)] === undefined) refuse('距离筛选不正确');
  const keyword = text(fields, 'keyword');
  if (keyword.length > 50) refuse('搜索内容过长');

  // Null means no keyword was given and nothing is filtered. An empty set means the keyword
  // matched no station, so the result is empty; the two must stay distinct.
  let matches: Set<number> | null = null;
  if (keyword.trim() !== '') {
    const pattern = `%${likeEscape(keyword.trim())}%`;
    const rows = ctx.db
      .prepare("SELECT id FROM stations WHERE station_name LIKE ? ESCAPE '\\' OR address LIKE ? ESCAPE '\\'")
      .all(pattern, pattern) as { id: number }[];
    matches = new Set(rows.map((r) => r.id));
  }
  // Both a missing distance option and option 0 give a limit of 0, which the loop treats as no
  // limit.
  const limit = distanceType ? DISTANCE_LIMITS[String(distanceType)] : 0;
  const favourites = favouriteIds(ctx.db, req.user?.id);
  const found: { s: CachedStation; distance: number }[] = [];
  for (const s of allStations(ctx.db)) {
    if (areaCode !== null && s.row.area_code !== areaCode) continue;
    // Type 0 counts as no filter, like a missing type. The area code above is compared with null
    // instead, so an area code of 0 would filter.
    if (stationType && s.row.station_type !== stationType) continue;
    if (matches && !matches.has(s.row.id)) continue;
    const distance = pos ? distanceMetres(pos.lat, pos.lng, s.row.station_lat, s.row.station_lng) : 0;
    // Without a position every distance is 0, so the limit is applied only when there is one.
    if (limit && pos && !withinDistance(distance, limit)) continue;
    found.push({ s, distance });
  }
  // Sorting has to come before the cut to `MAX_LIST`, so that the nearest stations are the ones
  // kept. Without a position the order of `allStations` stays.
  if (pos) found.sort((a, b) => a.distance - b.distance);
  const minute = chinaMinute(ctx.now());
  // Worked out once for the whole list: per station, how many connectors stored as free are taken
  // by a running charge. Stations without an entry lose nothing.
  const held = heldFreeConnectors(ctx.db, liveCharges(ctx));
  return found
    .slice(0, MAX_LIST)
    .map(({ s, distance }) =>
      stationRecord(ctx, s, distance, favourites.has(s.row.id), minute, s.free - (held.get(s.row.id) ?? 0)),
    );
}

/**
 * Reads the connectors from the database and lays the running charges over them. Stored rows
 * aren't changed, so a connector shows its stored status again as soon as its charge is no longer
 * live.
 */
function stationDetail(req: SimRequest, ctx: SimContext) {
  const station = requestedStation(req, ctx);
  const id = station.row.id;
  const pos = position(req.fields);
  const distance = pos
    ? distanceMetres(pos.lat, pos.lng, station.row.station_lat, station.row.station_lng)
    : 0;
  const favourite = req.user ? favouriteIds(ctx.db, req.user.id).has(id) : false;
  const live = liveCharges(ctx);
  const connectors = (
    ctx.db.prepare('SELECT * FROM connectors WHERE station_id = ? ORDER BY id').all(id) as ConnectorRow[]
  ).map((c) => {
    const liveSoc = live.get(c.id);
    // Compared with undefined rather than tested for truth, because a live charge may stand at 0.
    // Status 3 is charging.
    const status = liveSoc === undefined ? c.status : 3;
    return {
      connector_id: c.id,
      connector_name: c.connector_name,
      pile_code: c.pile_code,
      status,
      status_name: STATUS_NAMES[status] ?? '未知',
      soc: liveSoc ?? c.soc,
      power: c.power,
      connector_type: c.connector_type,
    };
  });
  // `remain_nums` must follow the spread: it replaces the cached count with one taken from the
  // connectors returned, so the number and the list agree.
  return ok({
    ...stationRecord(ctx, station, distance, favourite, chinaMinute(ctx.now())),
    remain_nums: connectors.filter((c) => c.status === 1).length,
    connectors,
    policy_info: station.policy,
    operator_name: station.row.operator_name,
    service_tel: station.row.service_tel,
    station_remark: station.row.station_remark,
  });
}
export const stationsFamily: SimFamily = {
  name: 'stations',
  migrate: migrateStations,
  seed: seedStations,
  start: ensureExtraStations,
  routes: [
    {
      method: 'POST',
      path: '/api/charge/stations',
      auth: 'optional',
      handler: (req, ctx) => ok(listStations(req, ctx)),
    },
    {
      method: 'POST',
      path: '/api/charge/station',
      auth: 'optional',
      handler: stationDetail,
    },
    {
      method: 'POST',
      path: '/api/charge/collect',
      auth: 'required',
      // A toggle: the delete runs first, and its change count tells whether the station was a
      // favourite. Calling twice therefore ends where it began.
      handler(req, ctx) {
        const id = requestedStation(req, ctx).row.id;
        const userId = req.user!.id;
        const removed = ctx.db
          .prepare('DELETE FROM favourites WHERE user_id = ? AND station_id = ?')
          .run(userId, id);
        if (removed.changes > 0) return ok({ is_collect: 0 }, '取消收藏成功');
        ctx.db
          .prepare('INSERT INTO favourites (user_id, station_id, ctime) VALUES (?, ?, ?)')
          .run(userId, id, ctx.now());
        return ok({ is_collect: 1 }, '收藏成功');
      },
    },
    {
      method: 'POST',
      path: '/api/user/collection',
      auth: 'required',
      // The newest favourite comes first. The station id breaks ties between equal times, which
      // keeps rows from moving between pages.
      handler(req, ctx) {
        const page = pageOf(req.fields);
        const userId = req.user!.id;
        const { rows, total } = pageRows(
          ctx.db,
          {
            select: 's.id AS station_id, s.station_name, s.address',
            from: 'favourites f JOIN stations s ON s.id = f.station_id',
            where: 'f.user_id = ?',
            params: [userId],
            order: 'f.ctime DESC, s.id DESC',
          },
          page,
        );
        return ok(paged(rows, total, page));
      },
    },
    {
      method: 'POST',
      path: '/api/charge/comments',
      auth: 'optional',
      // The fields are validated before the station is looked up, so a malformed id or page is
      // reported ahead of an unknown station.
      handler(req, ctx) {
        const id = stationIdOf(req.fields);
        const page = pageOf(req.fields);
        if (!findStation(ctx.db, id)) return fail(SimCode.notFound, '电站不存在或已下线');
        const { rows, total } = pageRows<{
          id: number;
          rating: number;
          user_name: string;
          content: string;
          ctime: number;
        }>(
          ctx.db,
          {
            select: 'id, rating, user_name, content, ctime',
            from: 'reviews',
            where: 'station_id = ?',
            params: [id],
            order: 'ctime DESC, id DESC',
          },
          page,
        );
        return ok(
          paged(
            rows.map((r) => ({
              id: r.id,
              rating: r.rating,
              user_name: r.user_name,
              content: r.content,
              utime: formatTime(r.ctime),
            })),
            total,
            page,
          ),
        );
      },
    },
    {
      method: 'POST',
      path: '/api/charge/comment',
      auth: 'required',
      handler(req, ctx) {
        const id = requestedStation(req, ctx).row.id;
        // A missing rating is stored as 0, which is also a valid rating.
        const rating = int(req.fields, 'rating', '评分应为0到5星') ?? 0;
        if (rating < 0 || rating > 5) refuse('评分应为0到5星');
        const content = text(req.fields, 'content');
        // Spreading counts code points, so an emoji outside the basic plane counts as one
        // character where `length` would give two.
        if ([...content].length > 100) refuse('评语最多100字');
        const user = findUserById(ctx.db, req.user!.id)!;
        // Without a nickname the mobile number is masked to its first three and last four digits,
        // as in 138****5678. The name is copied into the review, so a later change of nickname
        // doesn't alter it.
        const name = user.nickname || `${user.mobile.slice(0, 3)}****${user.mobile.slice(-4)}`;
        ctx.db
          .prepare(
            'INSERT INTO reviews (station_id, user_id, user_name, rating, content, ctime) VALUES (?, ?, ?, ?, ?, ?)',
          )
          .run(id, user.id, name, rating, content, ctx.now());
        return ok(null, '评价成功');
      },
    },
    {
      method: 'POST',
      path: '/api/charge/discount',
      auth: 'none',
      handler: (_req, ctx) =>
        ok({
          icon: absolute(ctx, '/sim/img/promo-1.png'),
          event_type: 2,
          event_value: '1',
          title: '充电优惠',
        }),
    },
  ],
};
