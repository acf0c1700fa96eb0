/**
 * The app's picture set as SVG drawings, by group. `draw-images.ts` renders them to PNG.
 * Glyphs that screens tint (tab icons, back arrow, feature flags…) are drawn in one colour,
 * because a tint replaces every visible pixel's colour.
 */

export interface Drawing {
  /** Layout size in design units; the PNGs are rendered at 1×, 2× and 3× this. */
  width: number;
  /**
   * Together with the width this fixes the picture's proportions. Every drawing here that sets a
   * viewBox is square in both sizes, so its content scales evenly; a viewBox of another shape
   * would be letterboxed under SVG's default aspect rule.
   */
  height: number;
  /** Coordinate space of `body`; defaults to the layout size. */
  viewBox?: [number, number];
  /**
   * SVG elements without the enclosing svg root, in viewBox units where one is given. A 24-unit
   * body shown at width 20 is therefore scaled by 20/24, its strokes included. Later elements
   * paint over earlier ones. Gradient ids share one namespace per SVG document, which is why the
   * gradients below use different ids (g, u, b, v).
   */
  body: string;
}

/**
 * Pictures keyed by name. The key type is plain string, so a misspelt name is not a type error at
 * the place that looks it up.
 */
export type DrawingGroup = Record<string, Drawing>;

/**
 * Inserted as it stands into double-quoted SVG attributes, so it must remain a valid SVG colour.
 * The gradient start colours and the pale tints of the identity cards are separate literals:
 * changing this value recolours the outlines and discs but leaves those as they are.
 */
const THEME = '#F45C1E';
/**
 * Pale partner of THEME, written out and not computed from it, so the two have to be changed
 * together. It fills the shapes under the menu outlines and the outer disc of the payment
 * pictures.
 */
const THEME_LIGHT = '#FDE5DB';
/**
 * Resting colour of the tab glyphs, the unlit feature glyphs and the grey pile. On a glyph that a
 * screen tints, just the shape survives, so this value shows where no tint is applied.
 */
const GREY = '#999999';
/**
 * Used by the envelope glyph icon_news alone; the back arrow has its own darker literal.
 */
const DARK = '#333333';
/**
 * Marks drawn on coloured discs, and the one-colour scan glyphs. Those glyphs have no backing
 * shape, so they need a dark surface behind them to be visible.
 */
const WHITE = '#FFFFFF';

/** Round-capped outline in one colour. */
const line = (color: string, body: string, width = 1.8) =>
  `<g fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round">${body}</g>`;

/**
 * The body is always drawn on the 24-unit grid, whatever the size, and the stroke scales with it:
 * width 2 at size 30 comes out as 2 × 30/24 = 2.5 layout units, the default 1.8 as 2.25. Leaving
 * out the width passes undefined on, which makes line fall back to its own default. The body
 * should carry no colours of its own, since the wrapping group supplies the stroke and turns fill
 * off.
 */
const glyph = (size: number, color: string, body: string, width?: number): Drawing => ({
  width: size,
  height: size,
  viewBox: [24, 24],
  body: line(color, body, width),
});

// Shared shapes on a 24-unit grid.
const HOME = '<path d="M3 11 12 3.5 21 11"/><path d="M5.5 9.5V20h13V9.5"/><path d="M10 20v-5.5h4V20"/>';
/**
 * The hose starts at x 14.5, the right edge of the cabinet (3.5 + 11), so moving or resizing the
 * rectangle means moving the hose too. The last path is the lightning bolt, left open because it
 * is stroked and not filled.
 */
const PILE =
  '<rect x="3.5" y="3" width="11" height="18" rx="2"/><path d="M2 21h14"/>' +
  '<path d="M14.5 8.5h2.5a1.5 1.5 0 0 1 1.5 1.5v5.5a1.5 1.5 0 0 0 3 0V7.5L19.5 5.5"/>' +
  '<path d="M10 7 7.5 11.5h3L8 16"/>';
/**
 * The two fold lines at x 9 and x 15 run between corners of the sheet's outline: (9, 4) to (9,
 * 17.5) and (15, 6.5) to (15, 20). Shift an outline corner and its fold has to follow.
 */
const MAP = '<path d="M3 6.5 9 4l6 2.5L21 4v13.5L15 20l-6-2.5L3 20z"/><path d="M9 4v13.5M15 6.5V20"/>';
/**
 * The roof starts at (4.5, 11.5) and ends at (19.5, 11.5), on the top edge of the body rectangle.
 * icon_user_car and icon_car repeat some of these numbers in their own filled shapes, so a change
 * here must be made there as well. icon_map_car shrinks this shape to 0.6 and shifts it by 4.8,
 * which puts its middle back at x = 12 × 0.6 + 4.8 = 12; its stroke of 2.4 becomes 1.44 grid
 * units, hence the larger width passed there.
 */
const CAR =
  '<path d="M4.5 11.5 6.3 6.6A2 2 0 0 1 8.2 5.3h7.6a2 2 0 0 1 1.9 1.3l1.8 4.9"/>' +
  '<rect x="3" y="11.5" width="18" height="6" rx="1.5"/><path d="M6 17.5V20M18 17.5V20"/>' +
  '<circle cx="7.3" cy="14.5" r="0.9"/><circle cx="16.7" cy="14.5" r="0.9"/>';
/**
 * The shoulder line is open at the bottom. Its top, at y 13.5, lies 1.5 below the head's lowest
 * point at y 12, so with the default stroke of 1.8 the two outlines just meet.
 */
const PERSON = '<circle cx="12" cy="8" r="4"/><path d="M4 20.5c0-4.2 3.6-7 8-7s8 2.8 8 7"/>';
/**
 * Path data, not an element: callers put it into a path of their own, filled or outlined. It is
 * centred near (12, 12), so the identity card's shift of (22, 20) lands it on the circle at (34,
 * 32).
 */
const STAR = 'M12 2.8l2.8 5.8 6.3.9-4.6 4.4 1.1 6.3L12 17.2l-5.6 3 1.1-6.3L2.9 9.5l6.3-.9z';
/**
 * Complete elements, unlike STAR. The tip is at (12, 21) and the round part has its centre at (12,
 * 10), where the inner circle sits. icon_user_location repeats the drop without that circle as its
 * light fill, so both outlines must stay equal.
 */
const PIN =
  '<path d="M12 21s-6.5-6-6.5-11a6.5 6.5 0 0 1 13 0c0 5-6.5 11-6.5 11z"/><circle cx="12" cy="10" r="2.3"/>';
/**
 * Path data for an open line, to be stroked: filling it would close the three points into a
 * triangle.
 */
const CHECK = 'M7 12.3l3.3 3.2L17 8.8';
/**
 * icon_scan_touch repeats this outline as a filled shape at the same size and grid, with the
 * switch line in the same place. Keep the two alike, or the torch jumps when one picture replaces
 * the other.
 */
const TORCH = '<path d="M7 3h10v4l-2.5 4v10h-5V11L7 7z"/><path d="M7 7h10"/><path d="M12 13.5v2.5"/>';

/** A gear outline with `teeth` teeth, centred on (12, 12). */
function gearPath(teeth = 8, outer = 9.5, inner = 7.2): string {
  // Holds "x y" pairs in drawing order, four per tooth, so 32 for the default gear.
  const points: string[] = [];
  // Angle given to one tooth, in radians; 8 teeth make it π/4, or 45°.
  const step = (Math.PI * 2) / teeth;
  // Teeth are added in order of rising angle, so the outline goes round once without crossing
  // itself.
  for (let i = 0; i < teeth; i += 1) {
    // Middle of this tooth. The first one points right, and because y grows downwards in SVG the
    // next ones follow clockwise.
    const a = i * step;
    const corners = [
      [inner, a - step * 0.5],
      [outer, a - step * 0.22],
      [outer, a + step * 0.22],
      [inner, a + step * 0.5],
    ] as const;
    // With 8 teeth the corners lie at -22.5°, -9.9°, +9.9° and +22.5° from the middle: up the
    // flank, across the tip, down again. A tooth's last corner coincides with the first of the
    // next, so neighbours meet in a point with no flat stretch between them.
    for (const [r, angle] of corners) {
      // Polar to grid coordinates around (12, 12). The first corner, radius 7.2 at -22.5°, becomes
      // "18.65 9.24". Two decimals keep the path short. The tips reach 9.5 from the centre, plus
      // 0.85 for half the menu stroke, which stays inside the 24-unit box.
      points.push(`${(12 + r * Math.cos(angle)).toFixed(2)} ${(12 + r * Math.sin(angle)).toFixed(2)}`);
    }
  }
  // Gives "M18.65 9.24L21.36 10.37…Z". The Z joins the end to the start, so the seam gets a
  // rounded join like the other corners.
  return `M${points.join('L')}Z`;
}

/** Two-tone menu icon of the user centre: light orange fill under a theme-coloured outline. */
const menuIcon = (fill: string, outline: string): Drawing => ({
  width: 24,
  height: 24,
  body: `<g fill="${THEME_LIGHT}" stroke="none">${fill}</g>${line(THEME, outline, 1.7)}`,
});

/**
 * Path data for four separate brackets, clockwise from the top left, in the square between from
 * and to. For (14, 34, 6) the first is M14 20V14h6: up to the corner, then right. The arm must be
 * positive, since it is written after a minus sign, and shorter than half the side, or the
 * brackets touch. Leave room for the stroke as well: 3 to 247 with width 5 ends at 0.5 and 249.5
 * in the 250-unit frame.
 */
const scanCorners = (from: number, to: number, arm: number) =>
  `M${from} ${from + arm}V${from}h${arm}M${to - arm} ${from}H${to}v${arm}` +
  `M${to} ${to - arm}V${to}h-${arm}M${from + arm} ${to}H${from}v-${arm}`;

/** The charging pile drawn large, for connector rows and state pictures. */
const pilePicture = (color: string): Drawing => ({
  width: 60,
  height: 60,
  viewBox: [60, 60],
  body:
    `<rect x="12" y="6" width="26" height="46" rx="4" fill="${color}"/>` +
    `<rect x="17" y="12" width="16" height="11" rx="1.5" fill="${color}" opacity="0.45"/>` +
    `<rect x="8" y="51" width="34" height="4" rx="2" fill="${color}"/>` +
    `<path d="M38 22h5a3 3 0 0 1 3 3v13a3 3 0 0 0 6 0V18l-4-4" fill="none" stroke="${color}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>` +
    `<path d="M27 27l-6 10h5l-3 9 8-12h-5l3-7z" fill="${color}" opacity="0.45"/>`,
});

/**
 * The frame is inset by 1 so that its 1.5-wide stroke, reaching 0.75 outwards, is not cut off at
 * the edge. Content is painted over it in the same 160 × 100 units and, not being wrapped by line,
 * has to bring its own fills and strokes.
 */
const identityCard = (content: string): Drawing => ({
  width: 160,
  height: 100,
  body:
    `<rect x="1" y="1" width="158" height="98" rx="8" fill="#FFF5F0" stroke="#F9CDBA" stroke-width="1.5"/>` +
    content,
});

/**
 * Each key becomes a picture name, and each body is drawn once per colour, so it must not name a
 * colour itself. A new entry yields two pictures. The shackle of icon_open stops at (15.7, 6),
 * short of the lock's body, which is what sets it apart from the closed lock of icon_login_secret.
 */
const FEATURES = {
  icon_free:
    '<path d="M8 3v4.5M16 3v4.5"/><path d="M5.5 7.5h13v3.5a6.5 6.5 0 0 1-13 0z"/><path d="M12 17.5V21"/>',
  icon_24hours: '<circle cx="12" cy="12" r="9"/><path d="M12 6.5V12l3.5 2.5"/>',
  icon_open:
    '<rect x="5" y="10.5" width="14" height="10" rx="2"/><path d="M8 10.5V7.5a4 4 0 0 1 7.7-1.5"/><path d="M12 14.5v2.5"/>',
  icon_bus:
    '<rect x="4.5" y="3" width="15" height="15.5" rx="2.5"/><path d="M4.5 11.5h15M8 18.5V21M16 18.5V21"/><circle cx="8" cy="15" r="0.7"/><circle cx="16" cy="15" r="0.7"/>',
};

/**
 * Appends the suffix to each name: icon_bus stays icon_bus with an empty suffix and becomes
 * icon_bus_lit with "_lit". Both results are spread into the same group, so equal suffixes would
 * make the second set silently replace the first.
 */
const featureGlyphs = (color: string, suffix: string): DrawingGroup =>
  Object.fromEntries(
    Object.entries(FEATURES).map(([name, body]) => [`${name}${suffix}`, glyph(24, color, body)]),
  );

/**
 * Groups by name, built once when the module loads. Within the car group a spread feature replaces
 * an earlier key of the same name, and a later key replaces the feature. Pictures of several
 * colours, such as icon_tab_scan with white marks on a disc, must not be tinted, as the marks
 * would merge into the disc. The nine dots of icon_scan_pile are zero-length lines (h0) that show
 * up thanks to the round caps; with flat caps they would vanish.
 */
export const drawings: Record<string, DrawingGroup> = {
  tab: {
    icon_tab_home: glyph(30, GREY, HOME),
    icon_tab_stand: glyph(30, GREY, PILE),
    icon_tab_map: glyph(30, GREY, MAP),
    icon_tab_car: glyph(30, GREY, CAR),
    icon_tab_me: glyph(30, GREY, PERSON),
    icon_tab_scan: {
      width: 45,
      height: 45,
      viewBox: [48, 48],
      body:
        `<circle cx="24" cy="24" r="24" fill="${THEME}"/>` +
        line(WHITE, `<path d="${scanCorners(14, 34, 6)}"/><path d="M17 24h14"/>`, 2.6),
    },
  },

  basic: {
    icon_navigate_back: glyph(30, '#111111', '<path d="M15 5 8 12l7 7"/>', 2),
    icon_pop_down: { width: 12, height: 12, body: `<path d="M2.5 4.5h7L6 8.5z" fill="${GREY}"/>` },
    icon_empty: {
      width: 170,
      height: 130,
      body:
        '<ellipse cx="85" cy="117" rx="62" ry="7" fill="#F1F1F1"/>' +
        '<path d="M45 60 30 44l40-13 15 15z" fill="#EEEEEE"/>' +
        '<path d="M125 60l15-16-40-13-15 15z" fill="#E3E3E3"/>' +
        '<path d="M45 60 85 46l40 14-40 14z" fill="#D6D6D6"/>' +
        '<path d="M45 60 85 74v38L45 98z" fill="#E8E8E8"/>' +
        '<path d="M125 60 85 74v38l40-14z" fill="#DCDCDC"/>' +
        `<circle cx="136" cy="24" r="4" fill="${THEME_LIGHT}"/><circle cx="32" cy="22" r="2.5" fill="${THEME_LIGHT}"/>` +
        `<path d="M150 50v8M146 54h8" stroke="${THEME_LIGHT}" stroke-width="2" stroke-linecap="round"/>`,
    },
    icon_star: { width: 20, height: 20, viewBox: [24, 24], body: `<path d="${STAR}" fill="#E2E2E2"/>` },
    icon_star_selected: {
      width: 20,
      height: 20,
      viewBox: [24, 24],
      body: `<path d="${STAR}" fill="${THEME}"/>`,
    },
    icon_popup_close: glyph(24, GREY, '<path d="M5 5l14 14M19 5 5 19"/>', 2.2),
    icon_common_camera: glyph(
      24,
      GREY,
      '<path d="M4 8h3l1.5-2.5h7L17 8h3a1 1 0 0 1 1 1v10a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1V9a1 1 0 0 1 1-1z"/><circle cx="12" cy="13.5" r="3.5"/>',
    ),
    icon_upload_delete: {
      width: 30,
      height: 30,
      body:
        `<circle cx="15" cy="15" r="10" fill="#FA5151"/>` +
        line(WHITE, '<path d="M11 11l8 8M19 11l-8 8"/>', 2),
    },
    icon_image_add: glyph(24, GREY, '<path d="M12 4v16M4 12h16"/>', 2),
    icon_upload_identity_top: identityCard(
      '<path d="M16 30h52M16 46h40M16 62h60M16 78h46" stroke="#F9CDBA" stroke-width="5" stroke-linecap="round"/>' +
        '<rect x="96" y="16" width="50" height="66" rx="6" fill="#FCE3D7"/>' +
        '<circle cx="121" cy="40" r="11" fill="#F7B193"/>' +
        '<path d="M102 76c2-12 10-18 19-18s17 6 19 18z" fill="#F7B193"/>',
    ),
    icon_upload_identity_bottom: identityCard(
      '<circle cx="34" cy="32" r="17" fill="#FCE3D7"/>' +
        `<path d="${STAR}" transform="translate(22 20)" fill="#F7B193"/>` +
        '<path d="M62 26h78M62 40h56M30 66h110M30 82h80" stroke="#F9CDBA" stroke-width="5" stroke-linecap="round"/>',
    ),
    icon_news: glyph(
      24,
      DARK,
      '<rect x="3" y="5.5" width="18" height="13" rx="2"/><path d="m3.8 7.2 8.2 5.8 8.2-5.8"/>',
    ),
    icon_common_add: {
      width: 24,
      height: 24,
      body:
        `<circle cx="12" cy="12" r="10" fill="${THEME}"/>` + line(WHITE, '<path d="M12 7.5v9M7.5 12h9"/>', 2),
    },
    icon_check_unselected: {
      width: 20,
      height: 20,
      viewBox: [24, 24],
      body: '<circle cx="12" cy="12" r="9.5" fill="none" stroke="#CCCCCC" stroke-width="1.6"/>',
    },
    icon_check_selected: {
      width: 20,
      height: 20,
      viewBox: [24, 24],
      body: `<circle cx="12" cy="12" r="10.3" fill="${THEME}"/>` + line(WHITE, `<path d="${CHECK}"/>`, 2),
    },
    icon_pay_success: {
      width: 64,
      height: 64,
      viewBox: [24, 24],
      body:
        `<circle cx="12" cy="12" r="11.5" fill="${THEME_LIGHT}"/><circle cx="12" cy="12" r="9" fill="${THEME}"/>` +
        line(WHITE, `<path d="${CHECK}"/>`, 1.8),
    },
    icon_pay_bill: {
      width: 64,
      height: 64,
      viewBox: [24, 24],
      body:
        `<circle cx="12" cy="12" r="11.5" fill="${THEME_LIGHT}"/>` +
        `<path d="M7 4.5h10v15l-1.7-1.2-1.6 1.2-1.7-1.2-1.7 1.2-1.6-1.2L7 19.5z" fill="${THEME}"/>` +
        line(WHITE, '<path d="M9.5 8.5h5M9.5 11.5h5M9.5 14.5h3"/>', 1.2),
    },
  },

  login: {
    icon_login_secret: glyph(
      24,
      GREY,
      '<rect x="5" y="10.5" width="14" height="10" rx="2"/><path d="M8 10.5V7.5a4 4 0 0 1 8 0v3"/><path d="M12 14.5v2.5"/>',
    ),
    icon_login_wechat: {
      width: 44,
      height: 44,
      body:
        '<circle cx="22" cy="22" r="22" fill="#07C160"/>' +
        `<ellipse cx="18.5" cy="19" rx="9" ry="7.5" fill="${WHITE}"/><path d="M13 24.5l-1.5 4 4.5-2.5z" fill="${WHITE}"/>` +
        `<ellipse cx="27" cy="26" rx="7.5" ry="6.2" fill="${WHITE}" stroke="#07C160" stroke-width="1.6"/>` +
        `<path d="M31.5 30.5l1.5 3-4-1.8z" fill="${WHITE}"/>` +
        '<circle cx="15.5" cy="17.5" r="1.2" fill="#07C160"/><circle cx="21.5" cy="17.5" r="1.2" fill="#07C160"/>' +
        '<circle cx="24.5" cy="25" r="1" fill="#07C160"/><circle cx="29.5" cy="25" r="1" fill="#07C160"/>',
    },
    icon_login_check: glyph(16, THEME, `<circle cx="12" cy="12" r="9.5"/><path d="${CHECK}"/>`, 2),
    icon_login_verify: glyph(
      24,
      GREY,
      '<path d="M12 3 19.5 6v5.5c0 4.5-3.2 8-7.5 9.5-4.3-1.5-7.5-5-7.5-9.5V6z"/><path d="M8.8 12l2.3 2.3 4.2-4.3"/>',
    ),
    icon_login_phone: glyph(
      24,
      GREY,
      '<rect x="6.5" y="2.5" width="11" height="19" rx="2"/><path d="M10.5 18.5h3"/>',
    ),
    icon_login_logo: {
      width: 80,
      height: 80,
      body:
        `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FF8A4C"/><stop offset="1" stop-color="${THEME}"/></linearGradient></defs>` +
        '<rect width="80" height="80" rx="20" fill="url(#g)"/>' +
        `<path d="M45 14 24 44h14l-4 22 22-31H42z" fill="${WHITE}"/>`,
    },
    icon_login_hello: {
      width: 120,
      height: 48,
      body:
        line(THEME, '<path d="M10 8v28M10 22h18M28 8v28"/><path d="M40 20v16"/><path d="M54 8v20"/>', 5) +
        `<circle cx="40" cy="11" r="3" fill="${THEME}"/><circle cx="54" cy="35" r="3" fill="${THEME}"/>` +
        line(THEME_LIGHT, '<path d="M66 38c14-6 30-8 48-6"/><path d="M70 26c10-8 24-12 40-12"/>', 4),
    },
  },

  map: {
    icon_map_list: glyph(
      30,
      THEME,
      '<path d="M9 6.5h11M9 12h11M9 17.5h11"/><circle cx="4.8" cy="6.5" r="0.6"/><circle cx="4.8" cy="12" r="0.6"/><circle cx="4.8" cy="17.5" r="0.6"/>',
      2,
    ),
    icon_map_site: glyph(30, THEME, PIN, 2),
    icon_map_location: {
      width: 24,
      height: 24,
      body:
        '<circle cx="12" cy="12" r="11" fill="#2F7BFF" opacity="0.18"/>' +
        `<circle cx="12" cy="12" r="6.5" fill="${WHITE}"/><circle cx="12" cy="12" r="4.5" fill="#2F7BFF"/>`,
    },
    icon_location_navigate: {
      width: 32,
      height: 32,
      viewBox: [24, 24],
      body: `<circle cx="12" cy="12" r="11" fill="${THEME}"/><path d="M6.5 11.6 17 7l-4.6 10.5-1.4-4.5z" fill="${WHITE}"/>`,
    },
    icon_collect_s: { width: 32, height: 32, viewBox: [24, 24], body: `<path d="${STAR}" fill="${THEME}"/>` },
    icon_collect_un: {
      width: 32,
      height: 32,
      viewBox: [24, 24],
      body: line(GREY, `<path d="${STAR}"/>`, 1.6),
    },
    icon_map_car: {
      width: 40,
      height: 40,
      viewBox: [24, 24],
      body:
        `<circle cx="12" cy="12" r="11.5" fill="${THEME}"/>` +
        `<g transform="translate(4.8 4.6) scale(0.6)">${line(WHITE, CAR, 2.4)}</g>`,
    },
  },

  user: {
    icon_user_order: menuIcon(
      '<rect x="5" y="4" width="14" height="17" rx="2"/>',
      '<rect x="5" y="4" width="14" height="17" rx="2"/><path d="M9 3v2.5M15 3v2.5M8.5 10h7M8.5 14h7M8.5 18h4"/>',
    ),
    icon_user_notice: menuIcon(
      '<path d="M6 16.5V11a6 6 0 0 1 12 0v5.5z"/>',
      '<path d="M6 16.5V11a6 6 0 0 1 12 0v5.5"/><path d="M4 16.5h16"/><path d="M10 19.5a2 2 0 0 0 4 0"/><path d="M12 3v2"/>',
    ),
    icon_user_update: menuIcon(
      '<circle cx="12" cy="12" r="9"/>',
      '<circle cx="12" cy="12" r="9"/><path d="M12 16.5v-9M8 11l4-4 4 4"/>',
    ),
    icon_update_bg: {
      width: 280,
      height: 140,
      body:
        `<defs><linearGradient id="u" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FF9A5C"/><stop offset="1" stop-color="${THEME}"/></linearGradient></defs>` +
        '<path d="M0 12a12 12 0 0 1 12-12h256a12 12 0 0 1 12 12v128H0z" fill="url(#u)"/>' +
        `<circle cx="250" cy="20" r="42" fill="${WHITE}" opacity="0.12"/><circle cx="30" cy="120" r="34" fill="${WHITE}" opacity="0.1"/>` +
        `<circle cx="222" cy="74" r="34" fill="${WHITE}" opacity="0.92"/>` +
        line(THEME, '<path d="M222 92V58M208 71l14-14 14 14"/>', 6),
    },
    icon_user_change: menuIcon(
      '<circle cx="12" cy="12" r="9"/>',
      '<path d="M6 9h12l-3.5-3.5"/><path d="M18 15H6l3.5 3.5"/>',
    ),
    icon_arrow_right: glyph(20, '#C7C7C7', '<path d="M9 5.5 15.5 12 9 18.5"/>', 2),
    icon_user_invoice: menuIcon(
      '<path d="M5 3.5h14v17l-2.3-1.5-2.4 1.5-2.3-1.5-2.3 1.5-2.4-1.5L5 20.5z"/>',
      '<path d="M5 3.5h14v17l-2.3-1.5-2.4 1.5-2.3-1.5-2.3 1.5-2.4-1.5L5 20.5z"/><path d="M9 8l3 3 3-3M12 11v5M9.5 13h5"/>',
    ),
    icon_user_service: menuIcon(
      '<rect x="3.5" y="12" width="4" height="6" rx="1.5"/><rect x="16.5" y="12" width="4" height="6" rx="1.5"/>',
      '<path d="M4 14v-2a8 8 0 0 1 16 0v2"/><rect x="3.5" y="12" width="4" height="6" rx="1.5"/><rect x="16.5" y="12" width="4" height="6" rx="1.5"/><path d="M18.5 18c0 2-2 3-5 3"/>',
    ),
    icon_user_news: menuIcon(
      '<path d="M4 5h16v11H10l-4 3.5V16H4z"/>',
      '<path d="M4 5h16v11H10l-4 3.5V16H4z"/><path d="M8 9.5h8M8 12.5h5"/>',
    ),
    icon_user_location: menuIcon(
      '<path d="M12 21s-6.5-6-6.5-11a6.5 6.5 0 0 1 13 0c0 5-6.5 11-6.5 11z"/>',
      PIN,
    ),
    icon_user_invite: menuIcon(
      '<rect x="4" y="10" width="16" height="10.5" rx="1.5"/>',
      '<rect x="3" y="7" width="18" height="4" rx="1"/><path d="M4.5 11v9.5h15V11"/><path d="M12 7v13.5"/><path d="M12 7c-1-3-5.5-4-5.5-1.5S10 7 12 7zM12 7c1-3 5.5-4 5.5-1.5S14 7 12 7z"/>',
    ),
    icon_user_refund: menuIcon(
      '<circle cx="12" cy="12" r="9"/>',
      '<path d="M4.5 8.5A8.5 8.5 0 1 1 3.5 12"/><path d="M4.5 4v4.5H9"/><path d="M9.5 9.5 12 12l2.5-2.5M12 12v4.5M9.8 13.6h4.4"/>',
    ),
    icon_user_car: menuIcon('<rect x="3" y="11.5" width="18" height="6" rx="1.5"/>', CAR),
    icon_user_collect: menuIcon(`<path d="${STAR}"/>`, `<path d="${STAR}"/>`),
    icon_user_set: menuIcon(
      `<path d="${gearPath()}"/>`,
      `<path d="${gearPath()}"/><circle cx="12" cy="12" r="3"/>`,
    ),
    icon_user_head: {
      width: 60,
      height: 60,
      body:
        '<circle cx="30" cy="30" r="30" fill="#F2F2F2"/><circle cx="30" cy="24" r="10" fill="#CFCFCF"/>' +
        '<path d="M12 50c3-10 10-15 18-15s15 5 18 15a29 29 0 0 1-36 0z" fill="#CFCFCF"/>',
    },
    icon_user_bg: {
      width: 375,
      height: 200,
      body:
        `<defs><linearGradient id="b" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FF9A5C"/><stop offset="1" stop-color="${THEME}"/></linearGradient></defs>` +
        '<rect width="375" height="200" fill="url(#b)"/>' +
        `<circle cx="330" cy="30" r="80" fill="${WHITE}" opacity="0.08"/><circle cx="40" cy="190" r="60" fill="${WHITE}" opacity="0.07"/>` +
        `<circle cx="250" cy="170" r="36" fill="${WHITE}" opacity="0.06"/>`,
    },
    icon_pile_detail: glyph(20, THEME, PILE),
    icon_detail_order: menuIcon(
      '<path d="M6 3h9l4 4v14H6z"/>',
      '<path d="M6 3h9l4 4v14H6z"/><path d="M15 3v4h4"/><path d="M9 11h7M9 14.5h7M9 18h4"/>',
    ),
    icon_vip: {
      width: 36,
      height: 16,
      body:
        `<defs><linearGradient id="v" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#F9D47F"/><stop offset="1" stop-color="#E9A23B"/></linearGradient></defs>` +
        '<rect width="36" height="16" rx="8" fill="url(#v)"/>' +
        '<path d="M9 11.5 7.5 5.5l3 2.3L12 4.5l1.5 3.3 3-2.3-1.5 6z" fill="#7A4B00"/>' +
        line(
          '#7A4B00',
          '<path d="M20 5l2 6 2-6"/><path d="M26.5 5v6"/><path d="M29 11V5h1.8a1.6 1.6 0 0 1 0 3.3H29"/>',
          1.3,
        ),
    },
    icon_car: {
      width: 24,
      height: 24,
      body:
        `<path d="M4.5 11.5 6.3 6.6A2 2 0 0 1 8.2 5.3h7.6a2 2 0 0 1 1.9 1.3l1.8 4.9z" fill="${THEME_LIGHT}"/>` +
        `<rect x="3" y="11.5" width="18" height="6" rx="1.5" fill="${THEME}"/>` +
        `<rect x="5" y="17" width="2.5" height="3" rx="1" fill="${THEME}"/><rect x="16.5" y="17" width="2.5" height="3" rx="1" fill="${THEME}"/>` +
        `<circle cx="7.3" cy="14.5" r="1.2" fill="${WHITE}"/><circle cx="16.7" cy="14.5" r="1.2" fill="${WHITE}"/>`,
    },
  },

  scan: {
    icon_scan_pile: glyph(
      40,
      WHITE,
      '<rect x="3.5" y="3.5" width="17" height="17" rx="3"/>' +
        '<path d="M8 8h0M12 8h0M16 8h0M8 12h0M12 12h0M16 12h0M8 16h0M12 16h0M16 16h0"/>',
      2.2,
    ),
    icon_scan_image: glyph(
      40,
      WHITE,
      '<rect x="3" y="4.5" width="18" height="15" rx="2"/><circle cx="8.5" cy="9.5" r="1.6"/><path d="M3.5 17.5 9 12.5l4 3.5 3-2.5 4.5 4"/>',
    ),
    icon_scan_border: {
      width: 250,
      height: 250,
      body: line(THEME, `<path d="${scanCorners(3, 247, 28)}"/>`, 5),
    },
    icon_scan_light: glyph(40, WHITE, TORCH),
    icon_scan_touch: {
      width: 40,
      height: 40,
      viewBox: [24, 24],
      body:
        `<path d="M7 3h10v4l-2.5 4v10h-5V11L7 7z" fill="${WHITE}"/>` +
        line(THEME, '<path d="M12 13.5v2.5"/>', 1.8) +
        line(WHITE, '<path d="M3 5.5 4.8 6.5M21 5.5l-1.8 1M3 10l1.8-.6M21 10l-1.8-.6"/>', 1.4),
    },
  },

  car: {
    icon_common_notice: glyph(
      16,
      THEME,
      '<path d="M4 9.5h3l7-4.5v14l-7-4.5H4z"/><path d="M7 14.5 8.5 20"/><path d="M17.5 9.5a3.5 3.5 0 0 1 0 5"/>',
      2,
    ),
    icon_car_station: pilePicture(GREY),
    icon_car_station_red: pilePicture('#FA5151'),
    icon_car_station_green: pilePicture('#2BC16B'),
    // The station card's features, grey and (…_lit) in the theme colour: drawn in both colours
    // rather than tinted, since a tint costs a filter per picture in the browser.
    ...featureGlyphs(GREY, ''),
    ...featureGlyphs(THEME, '_lit'),
    icon_pay_selected: {
      width: 20,
      height: 20,
      viewBox: [24, 24],
      body: `<circle cx="12" cy="12" r="10.3" fill="${THEME}"/>` + line(WHITE, `<path d="${CHECK}"/>`, 2),
    },
  },
};
