// Registers every figure archetype the game draws, in the registry's order; importing this module fills
// FIGURE_ARCHETYPES.
import './humanoidFigure';
import './lootFigures';
import './creatureArchetypes';
import './cyborgArchetype';
