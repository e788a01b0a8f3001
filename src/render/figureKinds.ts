// Registers every figure archetype the game draws, in the registry's order.
import './creatureArchetypes';
import './cyborgArchetype';
