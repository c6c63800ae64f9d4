/**
 * Directs account deletion requests to customer service, from the account's own address.
 */
export const about = {
  accountDeletion:
    'Accounts are not deleted from the app. To have yours deleted with its data, write to the Dalvorin Derodud customer service from the e-mail address of this account.',
};
