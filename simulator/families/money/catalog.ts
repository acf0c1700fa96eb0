// What the goods orders sell: coupons (from promotions) and agency services. The content
// family shows the same items; `business_id` of a goods order is the `id` here.

export interface CouponProduct {
  /** `coupon_id` of a promotion item. */
  id: number;
  coupon_name: string;
  /** Face value in yuan taken off an order; 0 when the coupon gives `discount` instead. */
  price: number;
  /** Reduction in yuan used when `price` is 0. */
  discount: number;
  /** What the coupon costs in a promotion. */
  sale_price: number;
  /** Smallest order amount the coupon applies to. */
  min_amount: number;
  /** `OrderTypeEnum` the coupon fits; 0 = any order. */
  order_type: number;
  valid_days: number;
}

export interface ServiceProduct {
  /** `service_id` of an agency service. */
  id: number;
  name: string;
  desc: string;
  price: number;
  /** Names of the documents the driver supplies; each becomes a material section. */
  items: string[];
}

export const COUPON_PRODUCTS: readonly CouponProduct[] = [
  {
    id: 1,
    coupon_name: '充电满30减5元券',
    price: 5,
    discount: 0,
    sale_price: 1,
    min_amount: 30,
    order_type: 1,
    valid_days: 30,
  },
  {
    id: 2,
    coupon_name: '充电满50减10元券',
    price: 10,
    discount: 0,
    sale_price: 3.9,
    min_amount: 50,
    order_type: 1,
    valid_days: 30,
  },
  {
    id: 3,
    coupon_name: '充电无门槛3元券',
    price: 3,
    discount: 0,
    sale_price: 0.99,
    min_amount: 0,
    order_type: 1,
    valid_days: 15,
  },
  {
    id: 4,
    coupon_name: '通用8元立减券',
    price: 0,
    discount: 8,
    sale_price: 2,
    min_amount: 20,
    order_type: 0,
    valid_days: 60,
  },
  {
    id: 5,
    coupon_name: '租车满200减20元券',
    price: 20,
    discount: 0,
    sale_price: 5,
    min_amount: 200,
    order_type: 3,
    valid_days: 90,
  },
  {
    id: 6,
    coupon_name: '代办服务50元抵扣券',
    price: 50,
    discount: 0,
    sale_price: 9.9,
    min_amount: 100,
    order_type: 2,
    valid_days: 90,
  },
  {
    id: 7,
    coupon_name: '新人免费领3元券',
    price: 3,
    discount: 0,
    sale_price: 0,
    min_amount: 20,
    order_type: 1,
    valid_days: 30,
  },
];

export const SERVICE_PRODUCTS: readonly ServiceProduct[] = [
  {
    id: 1,
    name: '车辆年审代办',
    desc: '专人上门取送车，代办机动车年检全流程',
    price: 299,
    items: ['行驶证正副本', '交强险保单', '车主身份证正反面'],
  },
  {
    id: 2,
    name: '违章代办',
    desc: '违章查询与罚款代缴，免去排队',
    price: 50,
    items: ['行驶证正副本', '驾驶证'],
  },
  {
    id: 3,
    name: '过户代办',
    desc: '二手车过户手续一站式办理',
    price: 800,
    items: ['买卖双方身份证', '机动车登记证书', '行驶证正副本', '购车发票'],
  },
];

export function findCouponProduct(id: number): CouponProduct | null {
  return COUPON_PRODUCTS.find((c) => c.id === id) ?? null;
}

export function findServiceProduct(id: number): ServiceProduct | null {
  return SERVICE_PRODUCTS.find((s) => s.id === id) ?? null;
}

/** Car models by code; "0" stands for no model chosen. The configuration's `car_model_type` is this table. */
export const CAR_MODELS: Readonly<Record<string, string>> = {
  '0': '请选择车型',
  '1': '轿车',
  '2': 'SUV',
  '3': 'MPV',
  '4': '跑车',
  '5': '微型车',
  '6': '皮卡',
  '7': '客车',
  '8': '货车',
};
