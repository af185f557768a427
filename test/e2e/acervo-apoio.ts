// The library journeys' fixtures live beside the bench's, which serves the same shelf.
export * from '../../scripts/amostras/estante';
