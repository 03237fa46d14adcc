// Paper draws its own icons (the back arrow, the checkbox) through whichever icon font module it finds: it
// gets the app's cut-down set instead, so the full glyph map and font are never bundled. The path has no
// extension, so that the web build takes the set's web form.
const appIcons = `${__dirname}/src/core/theme/icons/AppIcons`;

module.exports = function babelConfig(api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    plugins: [
      [
        'module-resolver',
        {
          // The files the aliases point to, so that it finds the icon set without an extension.
          extensions: ['.ts', '.tsx', '.js'],
          alias: {
            '@expo/vector-icons/MaterialCommunityIcons': appIcons,
            '@react-native-vector-icons/material-design-icons': appIcons,
            'react-native-vector-icons/MaterialCommunityIcons': appIcons,
          },
        },
      ],
      // Imports from Paper's index become imports of the one module each name lives in.
      'react-native-paper/babel',
    ],
  };
};
