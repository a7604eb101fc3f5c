import { EmptyListCard } from './EmptyListCard';

const picture = require('../../assets/illustrator/no-payment.png');

/** The collections tab of a flat with no collection yet. */
export function NoPayCard() {
  return (
    <EmptyListCard
      picture={picture}
      pictureLabel="Tahsilat yok"
      headline="Tahsilatınız bulunmamaktadır"
      testID="no-payment"
    />
  );
}

export default NoPayCard;
