import { type AppConfig, getAppConfig } from './config';
import {
  bearerHeader,
  bytesRequest,
  checkedRequest,
  failed,
  type HttpMethod,
  JSON_CONTENT,
  pathSegment,
  plainRequest,
  requestFailure,
  type RequestSpec,
  type Result,
} from './http';
import { tokenForm } from './form';
import { registerSecret } from './log';
import { forSession } from './session';
import type {
  DeviceRegistration,
  MembershipApplication,
  LoginRequest,
  PaymentRequest,
  RecordId,
} from '../records/records';
import type { SealedBody, SealedRecord } from './seal';
import { loadSeal } from './sealLoader';
import { CodeNotLoaded } from '../network/codeLoader';

/** The part of the state tree that server calls read, always at the time of the call. */
export type ConnectionState = {
  api: { baseUrl: string; baseUrlV2: string; token: string };
  customer: {
    username: string;
    password: string;
    buildingRef: number;
    apartmentRef: number;
    isOwner: boolean;
  };
};

export type RequestStyle = 'checked' | 'plain';

type Answer = Promise<Result<unknown>>;

type Endpoint = {
  method: HttpMethod;
  url: string;
  logAddress?: string;
  bearer: boolean;
  /** Sent as the JSON body (with its Content-Type). */
  json?: unknown;
  /** Sealed, and the sealed body sent as the JSON body. */
  sealed?: SealedRecord;
  /** A GET that still names its content type. */
  contentType?: boolean;
};

/** Fetches the request sealing's code ahead of the first sealed request. */
export async function preloadSealing(): Promise<void> {
  try {
    await loadSeal();
  } catch {
    // Offline: the first sealed request tries again, and fails as a network failure if it must.
  }
}

function buildFailure(error: unknown): Result<unknown> {
  return failed(requestFailure(error instanceof Error ? error.message : String(error)));
}

function dispatchEndpoint(style: RequestStyle, state: ConnectionState, endpoint: Endpoint): Answer {
  const hasJson = endpoint.json !== undefined;
  let spec: RequestSpec;
  try {
    spec = {
      method: endpoint.method,
      url: endpoint.url,
      logAddress: endpoint.logAddress,
      headers: {
        ...(endpoint.bearer ? bearerHeader(state.api.token) : {}),
        ...(hasJson || endpoint.contentType ? JSON_CONTENT : {}),
      },
      body: hasJson ? JSON.stringify(endpoint.json) : undefined,
    };
  } catch (error) {
    return Promise.resolve(buildFailure(error));
  }
  return style === 'checked' ? checkedRequest(spec) : plainRequest(spec);
}

// Building the request can fail too (sealing with a bad key); that is a request failure. A
// sealed request leaves once it is sealed; when the sealing code does not arrive, the request
// had no answer: a network failure of that request.
function send(
  style: RequestStyle,
  state: ConnectionState,
  build: () => Endpoint,
  sent: (endpoint: Endpoint) => void = () => undefined,
): Answer {
  let endpoint: Endpoint;
  try {
    endpoint = build();
  } catch (error) {
    return Promise.resolve(buildFailure(error));
  }
  sent(endpoint);
  const record = endpoint.sealed;
  if (record === undefined) return dispatchEndpoint(style, state, endpoint);
  return loadSeal().then(
    (seal) => {
      let json: SealedBody;
      try {
        json = seal.sealedBody(record);
      } catch (error) {
        return buildFailure(error);
      }
      return dispatchEndpoint(style, state, { ...endpoint, json });
    },
    (error: unknown) =>
      failed(
        error instanceof CodeNotLoaded
          ? {
              kind: 'network',
              method: endpoint.method,
              address: endpoint.logAddress ?? endpoint.url,
              message: error.message,
            }
          : requestFailure(error instanceof Error ? error.message : String(error)),
      ),
  );
}

/**
 * A request of the signed-in part: its answer reaches the caller only while the session it was
 * sent in (the tree's customer, flat and sign-in) is still the current one.
 */
function sendSignedIn(style: RequestStyle, state: ConnectionState, build: () => Endpoint): Answer {
  let endpoint: Endpoint | undefined;
  const answer = send(style, state, build, (sent) => {
    endpoint = sent;
  });
  const label = () => ({
    method: endpoint?.method ?? '',
    address: endpoint?.logAddress ?? endpoint?.url ?? '',
  });
  return forSession(state, label, answer);
}

function flatReference(state: ConnectionState): SealedRecord {
  return { buildingRef: state.customer.buildingRef, apartmentRef: state.customer.apartmentRef };
}

// ---- addresses -------------------------------------------------------------

const v1 = (state: ConnectionState, path: string) => state.api.baseUrl + path;
const v2 = (state: ConnectionState, path: string) => state.api.baseUrlV2 + path;

export function loginAddress(state: ConnectionState): string {
  return v2(state, 'login');
}

export function debtsAddress(state: ConnectionState): string {
  return v1(state, state.customer.isOwner ? 'customer/all-debts' : 'customer/tenant-debts');
}

export function collectionsAddress(state: ConnectionState): string {
  return v1(state, state.customer.isOwner ? 'payment/all-payments' : 'payment/tenant-payments');
}

export function invoiceAddress(state: ConnectionState): string {
  return v1(state, 'payment/invoice');
}

export function buildingExpensesAddress(state: ConnectionState): string {
  return v2(state, 'building-expense-list/' + pathSegment(state.customer.buildingRef));
}

export function agreementUrl(state: ConnectionState): string {
  return v1(state, 'sozlesme');
}

export function kvkkUrl(state: ConnectionState): string {
  return v1(state, 'kvkk');
}

/** A report PDF of the flat for a period; served only with the flat's own bearer header. */
export function reportUrl(
  state: ConnectionState,
  reportName: string,
  firstDay: string,
  lastDay: string,
): string {
  const { buildingRef, apartmentRef } = state.customer;
  const segments = [reportName, buildingRef, apartmentRef, firstDay, lastDay].map(pathSegment);
  return v1(state, `report/${segments.join('/')}?format=pdf&inline=true`);
}

/** The largest report the app takes. */
export const REPORT_MAX_BYTES = 20 * 1024 * 1024;

/**
 * GET a report PDF as bytes, fetched anew every time, with the headers its address allows
 * (the bearer only for our own server), within the request time limit and at most 20 MB.
 */
export function getReportBytes(
  reportUri: string,
  headers: Record<string, string>,
  signal?: AbortSignal,
): Promise<Result<Uint8Array<ArrayBuffer>>> {
  return bytesRequest({ url: reportUri, headers, maxBytes: REPORT_MAX_BYTES, signal });
}

/** Where the card issuer's 3-D Secure step returns to. */
export function paymentReturnUrls(state: { api: { paymentSiteUrl: string } }): {
  okUrl: string;
  failUrl: string;
} {
  const site = state.api.paymentSiteUrl;
  return { okUrl: `${site}/islem-sonucu?mobile=1`, failUrl: `${site}/hatali-islem?mobile=1` };
}

export function privacyPolicyUrl(config: AppConfig = getAppConfig()): string {
  return config.privacyPolicyUrl;
}

// ---- session -----------------------------------------------------------------

/** POST v1 "token" (checked): the answer is a TokenAnswer. */
export function requestToken(state: ConnectionState, config: AppConfig = getAppConfig()): Answer {
  const body = tokenForm(config.tokenUserName, config.tokenPassword);
  return checkedRequest({
    method: 'POST',
    url: v1(state, 'token'),
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body,
  });
}

/** GET v2 "firm": the answer is a Firm record; start-up asks for it before any sign-in. */
export function getFirm(
  state: ConnectionState,
  style: RequestStyle,
  part: 'startUp' | 'signedIn' = 'signedIn',
): Answer {
  return (part === 'startUp' ? send : sendSignedIn)(style, state, () => ({
    method: 'GET',
    url: v2(state, 'firm'),
    bearer: true,
    contentType: true,
  }));
}

/**
 * GET v1 "customer/{username}/{password}" (checked): the answer is a ReloginAnswer.
 * The password travels in the path, so failures only ever show a masked address.
 */
export function relogin(state: ConnectionState): Answer {
  const { username, password } = state.customer;
  registerSecret(password);
  registerSecret(pathSegment(password));
  return send('checked', state, () => ({
    method: 'GET',
    url: v1(state, `customer/${pathSegment(username)}/${pathSegment(password)}`),
    logAddress: v1(state, 'customer/***/***'),
    bearer: true,
  }));
}

/** POST v2 "login" (checked, sealed): the answer is a LoginAnswer. */
export function login(state: ConnectionState, credentials: LoginRequest): Answer {
  return send('checked', state, () => ({
    method: 'POST',
    url: loginAddress(state),
    bearer: true,
    sealed: { userName: credentials.userName, password: credentials.password },
  }));
}

/** GET v1 "remember-information-by-cellphone/{phone}" (plain): "OK" when sent. */
export function remindPassword(state: ConnectionState, phone: string): Answer {
  return send('plain', state, () => ({
    method: 'GET',
    url: v1(state, 'remember-information-by-cellphone/' + pathSegment(phone)),
    bearer: true,
  }));
}

/** POST v1 "customer/new-customer" (checked): the answer is a MembershipAnswer. */
export function createCustomer(state: ConnectionState, application: MembershipApplication): Answer {
  const a = application;
  return send('checked', state, () => ({
    method: 'POST',
    url: v1(state, 'customer/new-customer'),
    bearer: true,
    json: {
      TenantName: a.TenantName,
      TenantSurname: a.TenantSurname,
      TenantTc: a.TenantTc,
      TenantPhone: a.TenantPhone,
      UserName: a.UserName,
      Password: a.Password,
      Address: a.Address,
    },
  }));
}

// ---- account -----------------------------------------------------------------

/** GET v1 "customer/{all|tenant}-debts/{building}/{apartment}" (plain): a Debt list. */
export function getHomeDebts(state: ConnectionState): Answer {
  const { buildingRef, apartmentRef } = state.customer;
  return sendSignedIn('plain', state, () => ({
    method: 'GET',
    url: `${debtsAddress(state)}/${pathSegment(buildingRef)}/${pathSegment(apartmentRef)}`,
    bearer: true,
  }));
}

/** GET v1 "customer/remove?apartmentRef=..&isOwner=.." (plain): any JSON. */
export function removeCustomer(state: ConnectionState): Answer {
  const { apartmentRef, isOwner } = state.customer;
  const query = `apartmentRef=${pathSegment(apartmentRef)}&isOwner=${isOwner ? 'true' : 'false'}`;
  return sendSignedIn('plain', state, () => ({
    method: 'GET',
    url: v1(state, `customer/remove?${query}`),
    bearer: true,
  }));
}

/** POST v1 "firebase" (plain, no bearer): any JSON. */
export function registerDevice(state: ConnectionState, record: DeviceRegistration): Answer {
  return send('plain', state, () => ({
    method: 'POST',
    url: v1(state, 'firebase'),
    bearer: false,
    json: {
      BuildingId: record.BuildingId,
      ApartmentId: record.ApartmentId,
      IsOwner: record.IsOwner,
      IsPassive: record.IsPassive,
      DeviceIdToken: record.DeviceIdToken,
    },
  }));
}

/** POST v1 "customer/{all|tenant}-debts" (checked, sealed): a Debt list. */
export function getDebts(state: ConnectionState): Answer {
  return sendSignedIn('checked', state, () => ({
    method: 'POST',
    url: debtsAddress(state),
    bearer: true,
    sealed: flatReference(state),
  }));
}

/** POST v1 "payment/{all|tenant}-payments" (checked, sealed): a Collection list. */
export function getCollections(state: ConnectionState): Answer {
  return sendSignedIn('checked', state, () => ({
    method: 'POST',
    url: collectionsAddress(state),
    bearer: true,
    sealed: flatReference(state),
  }));
}

/** POST v1 "payment/invoice" (checked, sealed): a CollectionDetail. */
export function getInvoice(state: ConnectionState, creditRef: RecordId): Answer {
  return sendSignedIn('checked', state, () => ({
    method: 'POST',
    url: invoiceAddress(state),
    bearer: true,
    sealed: { apartmentRef: state.customer.apartmentRef, creditRef },
  }));
}

// ---- payment -----------------------------------------------------------------

/** GET v1 "bank" (plain): a Bank list. */
export function getBanks(state: ConnectionState): Answer {
  return sendSignedIn('plain', state, () => ({
    method: 'GET',
    url: v1(state, 'bank'),
    bearer: true,
  }));
}

/** POST v1 "pay" (checked, no bearer): a PaymentAnswer. The body holds card data: never log it. */
export function pay(state: ConnectionState, request: PaymentRequest): Answer {
  const r = request;
  return sendSignedIn('checked', state, () => ({
    method: 'POST',
    url: v1(state, 'pay'),
    bearer: false,
    json: {
      Name: r.Name,
      Surname: r.Surname,
      Amount: r.Amount,
      MasterAmount: r.MasterAmount,
      CardNumber: r.CardNumber,
      CardHolderName: r.CardHolderName,
      CardExpireDateMonth: r.CardExpireDateMonth,
      CardExpireDateYear: r.CardExpireDateYear,
      Installment: r.Installment,
      CardCVV2: r.CardCVV2,
      SelectedDebtIds: r.SelectedDebtIds,
      OkUrl: r.OkUrl,
      FailUrl: r.FailUrl,
      BuildingRef: r.BuildingRef,
      ApartmentRef: r.ApartmentRef,
      OrderID: r.OrderID,
      Address: r.Address,
    },
  }));
}

// ---- building information ---------------------------------------------------

/** POST v2 "customer-messages" (checked, sealed): a Message list. */
export function getMessages(state: ConnectionState): Answer {
  return sendSignedIn('checked', state, () => ({
    method: 'POST',
    url: v2(state, 'customer-messages'),
    bearer: true,
    sealed: flatReference(state),
  }));
}

/** POST v2 "customer-push-notifications" (checked, sealed): a Notification list. */
export function getNotifications(state: ConnectionState): Answer {
  return sendSignedIn('checked', state, () => ({
    method: 'POST',
    url: v2(state, 'customer-push-notifications'),
    bearer: true,
    sealed: flatReference(state),
  }));
}

/** GET v2 "building-expense-list/{building}" (checked): a BuildingExpense list. */
export function getBuildingExpenses(state: ConnectionState): Answer {
  return sendSignedIn('checked', state, () => ({
    method: 'GET',
    url: buildingExpensesAddress(state),
    bearer: true,
    contentType: true,
  }));
}
