// A plugin of the loader's fixture list: notes when it ran.
window.fixtureLoadOrder = window.fixtureLoadOrder || [];
window.fixtureLoadOrder.push({ name: 'Disabled', ranAt: window.performance.now() });
