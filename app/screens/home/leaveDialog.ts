/*
 * Asks before logging out, and reaches `removeAccount` only through a second alert opened from the
 * first.
 */
import { showAlert } from '../../components/alert';

const LOGOUT_QUESTION = 'Uygulamadan çıkış yapılacaktır. Devam etmek istiyor musunuz?';
const REMOVE_QUESTION =
  'Hesabınız silinecektir, tekrar giriş yapamayacaksınız. Devam etmek istiyor musunuz?';

/**
 * Both are started with `void`: nothing here waits for them or catches a rejection, so each must
 * handle its own failure.
 */
type LeaveActions = {
  logoutAction: () => Promise<void>;
  removeAccount: () => Promise<void>;
};

/** The logout question; account removal asks a second time. */
export function askToLeave({ logoutAction, removeAccount }: LeaveActions): void {
  // Cancelling here runs no callback, so the account stays.
  const handleRemoveAccount = () => {
    showAlert('', REMOVE_QUESTION, [
      { text: 'Vazgeç', style: 'cancel' },
      { text: 'Evet, Sil', style: 'destructive', onPress: () => void removeAccount() },
    ]);
  };

  showAlert('', LOGOUT_QUESTION, [
    { text: 'Hesabımı Sil', style: 'destructive', onPress: handleRemoveAccount },
    { text: 'Vazgeç', style: 'cancel' },
    { text: 'Çıkış Yap', onPress: () => void logoutAction() },
  ]);
}
