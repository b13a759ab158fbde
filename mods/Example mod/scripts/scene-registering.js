/* global ExampleModCore, ZerinData, ZerinStoryManager, ZerinTitleSubScene */
// The mod's chapter, "example_chapter": its story tree has that id, its line is
// "example_chapter_1" and its name in the chapter select is the line "chapter_example_chapter".

ExampleModCore._overrides.ZerinStoryManager_StoryData = ZerinStoryManager.STORY_DATA;
ZerinStoryManager.STORY_DATA = function (...args) {
  const chapters = ExampleModCore._overrides.ZerinStoryManager_StoryData.apply(this, args);
  chapters.push({ chapter: 'example_chapter' });
  return chapters;
};

// The chapter select is always open, so the mod's chapter can be played on a fresh save.
ExampleModCore._overrides.ZerinTitleSubScene_IsChapterSelectDisabled = ZerinTitleSubScene._isChapterSelectDisabled;
ZerinTitleSubScene._isChapterSelectDisabled = function () {
  return false;
};

// At every start, so the chapter counts as completed and can be replayed from the chapter select.
ZerinData.completeChapter('example_chapter');
