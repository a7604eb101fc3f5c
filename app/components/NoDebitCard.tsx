import { EmptyListCard } from './EmptyListCard';

const picture = require('../../assets/illustrator/no-debt.png');

/** The debts tab with nothing to show, in any segment. */
export function NoDebitCard() {
  return (
    <EmptyListCard
      picture={picture}
      pictureLabel="Borç yok"
      headline="Borcunuz bulunmamaktadır"
      text="Güncel borcunuz bulunmamaktadır. Son ödeme tarihi gelen borçlarınızı burada görüntüleyebilir ve ödeyebilirsiniz"
      testID="no-debt"
    />
  );
}

export default NoDebitCard;
