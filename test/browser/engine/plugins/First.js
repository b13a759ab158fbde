// A plugin of the loader's fixture list: notes when it ran.
window.fixtureLoadOrder = window.fixtureLoadOrder || [];
window.fixtureLoadOrder.push({ name: 'First', ranAt: window.performance.now() });
