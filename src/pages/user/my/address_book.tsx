/*
 * Shows a placeholder page under the address book's title, loading no contacts.
 */
import { PlaceholderPage } from '../../../router/placeholder_page';

export function AddressBook() {
  return <PlaceholderPage title="我的通讯录" />;
}
