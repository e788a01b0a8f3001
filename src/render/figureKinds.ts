// Registers every figure archetype the game draws; importing this module fills FIGURE_ARCHETYPES.
import './humanoidFigure';
import './lootFigures';
