// Built as the app is, from the app's own node_modules two folders up: the app's transform flags (inline
// requires on the web only) and its resolver with every bundler redirect (metro/redirects.js; the same
// ORV_METRO_REDIRECTS_OFF switch turns them off here too). The app's own chunking of its later screens
// (metro/first-paint-chunks.js) has nothing to split in three screens and stays the app's.
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const app = require('../../metro.config.js');

const repo = path.join(__dirname, '..', '..');
const config = getDefaultConfig(__dirname);
config.watchFolders = [repo];
config.resolver.nodeModulesPaths = [path.join(repo, 'node_modules')];
config.resolver.resolveRequest = app.resolver.resolveRequest;
config.transformer.getTransformOptions = app.transformer.getTransformOptions;

module.exports = config;
