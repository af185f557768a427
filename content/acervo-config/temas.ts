// The shelf's themes, in chip order.
export const TEMAS = [
  { id: 'magia-do-caos', nome: 'Magia do caos' },
  { id: 'spare-sigilos', nome: 'Spare & a arte do sigilo' },
  { id: 'golden-dawn', nome: 'Golden Dawn & rosa-cruz' },
  { id: 'grimorios', nome: 'Grimórios & quadrados planetários' },
  { id: 'runas', nome: 'Runas & alfabetos mágicos' },
  { id: 'alfabetos-cifras', nome: 'Cifras, gematria & cabala' },
  { id: 'mente-metodo', nome: 'Mente, vontade & método' },
  { id: 'cerimonial', nome: 'Magia cerimonial & talismãs' },
];
