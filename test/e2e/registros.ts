// The journeys' stored records live beside the bench's, which seeds the same grimoires.
export * from '../../scripts/amostras/registros';
