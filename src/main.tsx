console.log("ostrel")
