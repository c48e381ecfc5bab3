/**
 * The payment dialog's work without its view: creating the order, reading the creation answer,
 * paying through WeChat Pay or a payment link, checking the order when the payer comes back, and
 * reporting the outcome. One flow lives as long as its host screen.
 */
import { reactive } from 'vue';
import { orderDetail } from '@/api/account';
import { createOrder, thirdPayment } from '@/api/common';
import type { Amount, CreateOrderRequest, Id, OrderCourseType, PaymentParams } from '@/records/main';
import { idIn, recordIn } from '@/utils/readers/fields';
import { formatAmount, roundCents } from '@/utils/helpers';
import { recordOf, toNumber } from '@/utils/readers/reply';
import { toast } from '@/utils/feedback/toast';
import { isMiniProgram, openPaymentLink, payWayCode, requestWeChatPay } from './platformPay';
import { weChatOpenId } from './weChatOpenId';

/** What the host gives the dialog (its props). */
export interface PayOrder {
  organizationId?: number | string | null;
  price: Amount;
  classId: Id;
  orderId: Id;
  orderNo: string;
  courseType: OrderCourseType;
  orderType: '1' | '2' | '3';
  cartids: Id[];
  classIds: Id[];
}

export interface PayResult {
  /** true = paid. */
  state: boolean;
  /** The organisation of the last payment answer, "" when it had none. */
  organizationId: Id | '';
}

/** A class that was full at creation. */
export interface FullItem {
  coverUrl: string;
  className: string;
  price: Amount;
}

export type CreationVerdict =
  | { kind: 'paid'; orderNo: string; orderId?: Id }
  | { kind: 'pay'; payMoney: string; orderNo: string; orderId?: Id }
  | { kind: 'full'; items: FullItem[] }
  | { kind: 'failed'; message: string };

export const CREATION_FAILED = '订单创建失败，请稍后重试';
const PAY_FAILED = '支付失败';
const NOT_PAID = '取消支付';

function fullItems(data: unknown): FullItem[] {
  return (Array.isArray(data) ? data : []).flatMap((entry: unknown) => {
    const item = recordIn(entry);
    if (!item) return [];
    const price = typeof item.price === 'number' || typeof item.price === 'string' ? item.price : '';
    return [{ coverUrl: String(item.coverUrl ?? ''), className: String(item.className ?? ''), price }];
  });
}

/**
 * What a creation answer means. Paid without payment only when the service listed its orders and
 * every `realPayPrice` reads as 0; a list whose amounts cannot all be read is a failed creation,
 * never a payment of 0.
 */
export function creationVerdict(body: unknown, orderType: PayOrder['orderType']): CreationVerdict {
  const envelope = recordIn(body);
  const code = envelope ? String(envelope.code) : '';
  const msg = typeof envelope?.msg === 'string' && envelope.msg ? envelope.msg : undefined;
  if (code === '300') return { kind: 'full', items: fullItems(envelope?.data) };
  if (code !== '200') return { kind: 'failed', message: msg ?? CREATION_FAILED };

  const orders = Array.isArray(envelope?.data) ? envelope.data.map(recordIn) : [];
  const amounts = orders.map((order) => toNumber(order?.realPayPrice));
  const first = orders[0];
  const orderNo = idIn(first?.orderNo);
  if (orders.length === 0 || amounts.some((amount) => amount === undefined || amount < 0) || orderNo === undefined) {
    return { kind: 'failed', message: CREATION_FAILED };
  }
  const orderId = orderType === '2' ? idIn(first?.orderId) : undefined;
  const sum = roundCents((amounts as number[]).reduce((total, amount) => total + amount, 0));
  if (sum === 0) return { kind: 'paid', orderNo: String(orderNo), orderId };
  return { kind: 'pay', payMoney: formatAmount(sum), orderNo: String(orderNo), orderId };
}

/** The organisation a report carries: that of the payment answer, unless empty or 0. */
function reportedOrganization(info: Partial<PaymentParams> | undefined): Id | '' {
  const id = info?.organizationId;
  return id === undefined || id === null || String(id) === '' || String(id) === '0' ? '' : id;
}

export interface PayFlowHost {
  /** The host's inputs, read when a step starts. */
  order(): PayOrder;
  report(result: PayResult): void;
  full(items: FullItem[]): void;
  openPanel(): void;
  closePanel(): void;
}

export function createPayFlow(host: PayFlowHost) {
  const state = reactive({
    /** The creation guard. */
    isDisabledCreate: false,
    /** The pay guard. */
    isDisabled: false,
    /** A payment link is open and its result still to be read. */
    ispayLinkCallback: false,
    /** The amount the panel shows and the payment sends. */
    price: '' as Amount,
    orderNo: '',
    orderId: '' as Id,
    orderType: '2' as PayOrder['orderType'],
    currentPayWay: payWayCode(),
    userOpenId: '',
    currentOrderInfo: undefined as PaymentParams | undefined,
  });

  function report(paid: boolean) {
    host.report({ state: paid, organizationId: reportedOrganization(state.currentOrderInfo) });
    if (!paid) toast(NOT_PAID);
  }

  /** Creates the order from the host's inputs, then reports it paid (nothing to pay) or opens the panel. */
  async function showCreatePopup(): Promise<void> {
    if (state.isDisabledCreate) return;
    state.isDisabledCreate = true;
    state.currentPayWay = payWayCode();
    const order = host.order();
    const organizationId = Number(order.organizationId);
    const body: CreateOrderRequest = {
      courseId: order.classId,
      courseType: order.courseType,
      payWay: state.currentPayWay,
      orderType: order.orderType,
      cartIds: order.cartids,
      totalAmount: order.price,
      classIds: order.classIds,
      ...(order.organizationId && Number.isFinite(organizationId) && organizationId !== 0 ? { organizationId } : {}),
    };
    let answer: unknown;
    try {
      answer = (await createOrder(body)).data;
    } catch {
      // No connection: the request client has said so; the user may submit again.
      state.isDisabledCreate = false;
      return;
    }
    state.isDisabledCreate = false;
    const verdict = creationVerdict(answer, order.orderType);
    if (verdict.kind === 'full') {
      host.full(verdict.items);
      return;
    }
    if (verdict.kind === 'failed') {
      uni.showToast({ title: verdict.message, icon: 'none', duration: 3000 });
      return;
    }
    state.orderType = order.orderType;
    state.orderNo = verdict.orderNo;
    if (verdict.orderId !== undefined) state.orderId = verdict.orderId;
    if (verdict.kind === 'paid') {
      report(true);
      return;
    }
    state.price = verdict.payMoney;
    host.openPanel();
  }

  /** Opens the panel for the existing order the host's inputs name. */
  function showPopup(): void {
    const order = host.order();
    state.price = order.price;
    state.orderNo = order.orderNo;
    state.orderId = order.orderId;
    state.orderType = order.orderType;
    host.openPanel();
  }

  /** The payer's open id: "" in the app; undefined when the mini-program could not get one. */
  function openIdForPayment(): Promise<string | undefined> {
    return isMiniProgram() ? weChatOpenId() : Promise.resolve('');
  }

  async function payWithWeChat(params: PaymentParams) {
    try {
      await requestWeChatPay(params);
    } catch {
      toast(PAY_FAILED);
      report(false);
      return;
    }
    report(true);
    host.closePanel();
  }

  /** "立即支付". */
  async function pay(): Promise<void> {
    if (state.isDisabled) return;
    state.isDisabled = true;
    state.currentPayWay = payWayCode();
    const openId = await openIdForPayment();
    if (openId === undefined) {
      state.isDisabled = false;
      return;
    }
    state.userOpenId = openId;
    let params: PaymentParams | undefined;
    try {
      params = recordOf(
        await thirdPayment({
          orderNo: state.orderNo,
          payMoney: state.price,
          payWay: state.currentPayWay,
          orderType: state.orderType,
          openId: state.userOpenId,
        }),
      );
    } catch {
      state.isDisabled = false;
      return;
    }
    state.isDisabled = false;
    state.ispayLinkCallback = false;
    if (!params) return;
    state.currentOrderInfo = params;
    if (params.code_type === 'MINJSAPI') {
      await payWithWeChat(params);
    } else if (params.code_type === 'PAYLINK' && typeof params.codeUrl === 'string' && params.codeUrl) {
      state.ispayLinkCallback = true;
      openPaymentLink(params.codeUrl);
    }
  }

  /** The host's show: after a payment link, reads whether the order was paid. */
  async function childOnShow(): Promise<void> {
    if (isMiniProgram() || !state.ispayLinkCallback) return;
    state.ispayLinkCallback = false;
    let status: unknown;
    try {
      status = recordOf(await orderDetail({ orderNo: state.orderNo, orderType: state.orderType, orderId: state.orderId }))?.orderStatus;
    } catch {
      return;
    }
    if (String(status) === '3') {
      report(true);
      host.closePanel();
    } else {
      report(false);
    }
  }

  return { state, showCreatePopup, showPopup, pay, childOnShow };
}

type PayFlow = ReturnType<typeof createPayFlow>;

/** What a screen calls on its `modal-pay` through the component's ref. */
export type PayDialogHandle = Pick<PayFlow, 'showCreatePopup' | 'showPopup' | 'childOnShow'>;
