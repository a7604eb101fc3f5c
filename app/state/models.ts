/*
 * Defines the state tree of the app's store, its starting values and the actions that may change
 * it. The store begins from createDefaults, returns to it on reset and lays the saved snapshot
 * over it at start-up. The reducer splits a dotted action type at its first dot into group and
 * field, and sets only fields the tree already has, so a new field needs its type, its default and
 * its payload entry together.
 */
import { getAppConfig, type AppConfig } from '../api/config';
import type { RecordId } from '../records/records';

// Fields filled from a server answer hold whatever the server sent; a field the
// answer lacked is undefined at run time even though its type names the default's type.
export type Models = {
  customer: {
    firstName: string;
    lastName: string;
    fullName: string;
    username: string;
    /**
     * Left out of the JSON snapshot; the store saves it through the password store and puts it
     * back on restore.
     */
    password: string;
    identityNumber: string;
    cellPhone: string;
    mail: string;
    block: number;
    blockName: string;
    doorNo: number;
    ownerStatus: string;
    buildingName: string;
    selectedDebtIds: string;
    isOwner: boolean;
    apartmentRef: number;
    /**
     * Together with username and apartmentRef this identifies whose kept answers may be shown, so
     * a change of flat makes the earlier entries unreadable.
     */
    buildingRef: number;
    IsStopMobileLogin: boolean;
    IsStopMobilePayment: boolean;
    IsStopCommission: boolean;
  };
  api: {
    /**
     * Comes from the app config at each start; a value found in a saved snapshot is ignored.
     */
    baseUrl: string;
    baseUrlV2: string;
    /**
     * Not saved, so it is empty after a restart until one is dispatched.
     */
    token: string;
    tamiroBaseUrl: string;
    paymentSiteUrl: string;
    /**
     * Dispatching this field starts a new session generation in the store whatever the payload,
     * even if the value stays the same.
     */
    isLogin: boolean;
    /** Signed in from the saved session while the server could not be reached: no token yet. */
    openedOffline: boolean;
  };
  offer: {
    name: string;
    surname: string;
    cellPhone: string;
    mail: string;
    offerMessage: string;
    customerId: number;
    productId: number;
  };
  /**
   * The whole group is skipped when the snapshot is written and when it is read back.
   */
  creditCard: {
    cardHolderName: string;
    cardNumber: string;
    cardExpiryMonth: string;
    cardExpiryYear: string;
    cardCvv: string;
  };
  payment: {
    urlAddress: string;
    resultCode: string;
    resultMessage: string;
  };
  firm: {
    firmName: string;
    /**
     * A flag held as text: 'false' is a non-empty string and therefore truthy, so compare the text
     * instead of testing the value directly.
     */
    isStopPayment: string;
    webSite: string;
    mail: string;
    phone: string;
    address: string;
    firmCode: string;
    informationMessage: string;
    bankAccountInformation: string;
  };
  errorMessage: string;
  categoryId: number;
  categoryName: string;
  totalPrice: number;
  reportName: string;
  /** The chosen collection's `DocumentNo`, kept as the server sent it. */
  paymentItemId: RecordId;
  selectedDebtCount: number;
  mapLocation: string;
  whatsapp: string;
  /**
   * Filled from the firm record's Phone by dispatchFirm; firm.phone is a separate field that no
   * action sets.
   */
  phone: string;
};

/** A session saved on this device that start-up can sign in again with. */
export function hasSavedSession({ api, customer }: Models): boolean {
  // Meaningful only after restore, since the defaults give false. A snapshot with isLogin true and
  // a username still gives false when the password store returned null, because password then
  // stays ''.
  return api.isLogin === true && !!customer.username && !!customer.password;
}

export type GroupName = 'customer' | 'api' | 'offer' | 'creditCard' | 'payment' | 'firm';

/**
 * The snapshot code uses this list to tell groups from plain values. The type does not force it to
 * be complete: a group left out would be saved whole, without its secret fields being filtered.
 */
export const GROUP_NAMES: readonly GroupName[] = [
  'customer',
  'api',
  'offer',
  'creditCard',
  'payment',
  'firm',
];

/** A fresh tree of defaults; key order here is the order of the saved snapshot. */
export function createDefaults(config: AppConfig = getAppConfig()): Models {
  // Each default also sets which saved values are accepted, by typeof: doorNo is 0, so a saved 12
  // is restored while a saved '12' falls back to 0.
  return {
    customer: {
      firstName: '',
      lastName: '',
      fullName: '',
      username: '',
      password: '',
      identityNumber: '',
      cellPhone: '',
      mail: '',
      block: 1,
      blockName: '',
      doorNo: 0,
      ownerStatus: '',
      buildingName: '',
      selectedDebtIds: '',
      isOwner: false,
      apartmentRef: 0,
      buildingRef: 0,
      IsStopMobileLogin: false,
      IsStopMobilePayment: false,
      IsStopCommission: false,
    },
    api: {
      baseUrl: config.baseUrl,
      baseUrlV2: config.baseUrlV2,
      token: '',
      tamiroBaseUrl: '',
      paymentSiteUrl: '',
      isLogin: false,
      openedOffline: false,
    },
    offer: {
      name: '',
      surname: '',
      cellPhone: '',
      mail: '',
      offerMessage: '',
      customerId: 0,
      productId: 0,
    },
    creditCard: {
      cardHolderName: '',
      cardNumber: '',
      cardExpiryMonth: '',
      cardExpiryYear: '',
      cardCvv: '',
    },
    payment: {
      urlAddress: '',
      resultCode: '',
      resultMessage: '',
    },
    firm: {
      firmName: '',
      isStopPayment: 'false',
      webSite: '',
      mail: '',
      phone: '',
      address: '',
      firmCode: '',
      informationMessage: '',
      bankAccountInformation: '',
    },
    errorMessage: '',
    categoryId: 0,
    categoryName: '',
    totalPrice: 0,
    reportName: '',
    paymentItemId: 0,
    selectedDebtCount: 0,
    mapLocation: '',
    whatsapp: '',
    phone: '',
  };
}

type Customer = Models['customer'];
type Api = Models['api'];
type CreditCard = Models['creditCard'];
type Payment = Models['payment'];

/** The payload each action type carries: the type of the field it sets. */
export type ActionPayloads = {
  'api.isLogin': Api['isLogin'];
  'api.openedOffline': Api['openedOffline'];
  'api.token': Api['token'];
  'api.tamiroBaseUrl': Api['tamiroBaseUrl'];
  'api.paymentSiteUrl': Api['paymentSiteUrl'];
  'customer.username': Customer['username'];
  'customer.password': Customer['password'];
  'customer.firstName': Customer['firstName'];
  'customer.lastName': Customer['lastName'];
  'customer.identityNumber': Customer['identityNumber'];
  'customer.cellPhone': Customer['cellPhone'];
  'customer.mail': Customer['mail'];
  'customer.block': Customer['block'];
  'customer.blockName': Customer['blockName'];
  'customer.doorNo': Customer['doorNo'];
  'customer.ownerStatus': Customer['ownerStatus'];
  'customer.buildingName': Customer['buildingName'];
  'customer.isOwner': Customer['isOwner'];
  'customer.apartmentRef': Customer['apartmentRef'];
  'customer.buildingRef': Customer['buildingRef'];
  'customer.IsStopMobileLogin': Customer['IsStopMobileLogin'];
  'customer.IsStopMobilePayment': Customer['IsStopMobilePayment'];
  'customer.IsStopCommission': Customer['IsStopCommission'];
  'customer.selectedDebtIds': Customer['selectedDebtIds'];
  'offer.customerId': Models['offer']['customerId'];
  'creditCard.cardHolderName': CreditCard['cardHolderName'];
  'creditCard.cardNumber': CreditCard['cardNumber'];
  'creditCard.cardExpiryMonth': CreditCard['cardExpiryMonth'];
  'creditCard.cardExpiryYear': CreditCard['cardExpiryYear'];
  'creditCard.cardCvv': CreditCard['cardCvv'];
  'payment.resultCode': Payment['resultCode'];
  'payment.resultMessage': Payment['resultMessage'];
  mapLocation: Models['mapLocation'];
  whatsapp: Models['whatsapp'];
  phone: Models['phone'];
  selectedDebtCount: Models['selectedDebtCount'];
  /**
   * The three set… names differ from their fields; the reducer's TOP_LEVEL_SETTERS maps them, here
   * to totalPrice. Without an entry there the action would leave the tree unchanged.
   */
  setTotalPrice: Models['totalPrice'];
  setReportName: Models['reportName'];
  setPaymentItemId: Models['paymentItemId'];
};

export type FieldActionType = keyof ActionPayloads;
/**
 * Reset stays outside ActionPayloads because it carries no payload, which also keeps it from being
 * the target of a server answer's field rule.
 */
export type ActionType = FieldActionType | 'reset';

// A server answer may lack a field; it is then dispatched as undefined.
export type Action =
  | { [K in FieldActionType]: { type: K; payload: ActionPayloads[K] | undefined } }[FieldActionType]
  | { type: 'reset' };
