/*
 * Importing this module installs the global chunk importer as a side effect.
 */
import { installChunkImport } from './chunk_import';

installChunkImport();
