import type { SectionTexts } from '../types';

export const about: SectionTexts<'about'> = {
  accountDeletion:
    "Les comptes ne sont pas supprimés depuis l'application. Pour faire supprimer le vôtre avec ses données, écrivez au service client de Dalvorin Derodud depuis l'adresse e-mail de ce compte.",
};
