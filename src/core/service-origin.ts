/**
 * Where the project service lives: the one build setting, validated when the build starts.
 * Normalised through the address parser so that a host given in capitals or with the default port
 * still compares equal to the origin of every address built from it.
 */
export const SERVICE_ORIGIN: string = new URL(__SERVICE_ORIGIN__).origin;
