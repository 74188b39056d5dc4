describe('a video play cut short in the browser', () => {
  it("is noted, so it is no unhandled rejection, and the caller still gets the element's own promise", async () => {
    const cutShort = new DOMException('The play() request was interrupted because the media was removed from the document.', 'AbortError');
    HTMLMediaElement.prototype.play = () => Promise.reject(cutShort);
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    jest.isolateModules(() => {
      require('./videoPlayNoted');
    });

    const started = document.createElement('video').play();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(unhandled).not.toHaveBeenCalled();
    await expect(started).rejects.toBe(cutShort);
    process.off('unhandledRejection', unhandled);
  });
});
